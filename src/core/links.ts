import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { intlPhone } from './format';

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

export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Hands an address to the phone; a phone with no app for it leaves the screen as it was. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** Addresses that come from the server are opened only when they are web addresses. */
export function openWebAddress(url: string | undefined): void {
  if (isWebAddress(url)) openLink(url.trim());
}

/** Web pages in the in-app browser, not waited for. */
export function openInBrowser(url: string | undefined): void {
  if (isWebAddress(url)) WebBrowser.openBrowserAsync(url.trim()).catch(() => undefined);
}
