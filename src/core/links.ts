import { intlPhone } from './format';
import { openOutside, openPage } from './openUrl';

/** A WhatsApp chat with the number in international form and, when given, a prefilled message. */
export function whatsappUrl(number: string | undefined, message?: string): string {
  const base = `https://wa.me/${intlPhone(number)}`;
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
  return message === undefined ? base : `${base}?text=${encodeURIComponent(message)}`;
}

/** The dialler; only digits and a leading plus reach it, whatever the server sent. */
export function telUrl(phone: string | undefined): string {
  const cleaned = (phone ?? '').replace(/[^\d+]/g, '');
  return `tel:${cleaned.slice(0, 1)}${cleaned.slice(1).replace(/\+/g, '')}`;
}

/** A route parameter as one value; a repeated one (`?id=4&id=5`) counts by its first. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Only encrypted web addresses: a plain-http bill or picture could be read or changed on the way. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s]+$/i.test(url.trim());
}

/** Hands an address the app made itself (chat, dialler) to the phone or, on the web, a new tab. */
export function openLink(url: string): void {
  openOutside(url);
}

/** Addresses that come from the server are opened only when they are secure web addresses. */
export function openWebAddress(url: string | undefined): void {
  if (isWebAddress(url)) openOutside(url.trim());
}

/** Web pages in the in-app browser, not waited for. */
export function openInBrowser(url: string | undefined): void {
  if (isWebAddress(url)) openPage(url.trim());
}
