/** Phones get new versions from the store; only the web build offers them in the page. */
export function UpdateNotice() {
  return null;
}
