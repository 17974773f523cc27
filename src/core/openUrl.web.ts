// In a browser the app is a tab: an outside address replacing it would lose the cart and the typed
// texts, and a page opened with a handle on this tab could navigate it (reverse tabnabbing).
const FEATURES = 'noopener,noreferrer';

/** Opens the address in a new tab that holds no handle on the app's tab. */
export function openOutside(url: string): void {
  window.open(url, '_blank', FEATURES);
}

/** Web pages open the same way as every other outside address. */
export const openPage = openOutside;
