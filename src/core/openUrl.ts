import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Hands an address to the phone; a phone with no app for it leaves the screen as it was. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** A web page in the in-app browser, not waited for. */
export function openPage(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
