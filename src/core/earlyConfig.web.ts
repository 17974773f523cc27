import type { SentRequest } from './sentRequest';

/** Where the page's head leaves the configuration request it sent (see earlyConfigScript). */
export const EARLY_CONFIG_GLOBAL = '__dulioConfig';

type Holder = { [EARLY_CONFIG_GLOBAL]?: SentRequest };

/** The browser sent the request from the page's head, before this script loaded; it is taken once. */
export function earlyRequest(): () => SentRequest | undefined {
  return () => {
    // Read when taken, not at load: the page is rendered in Node at export, without a window.
    if (typeof window === 'undefined') return undefined;
    const holder = window as unknown as Holder;
    const sent = holder[EARLY_CONFIG_GLOBAL];
    delete holder[EARLY_CONFIG_GLOBAL];
    return sent;
  };
}
