// Text typed on a screen, kept in the tab's session storage so that the browser's "Reload" or F5,
// or a new release taking over, loses nothing; like the login, it ends with the tab.

const PREFIX = 'dulio_typed:';

function area(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage refused (a private mode's setting): the text lives only as long as the screen.
    return undefined;
  }
}

export const typedText = {
  read: (key: string): string | undefined => area()?.getItem(PREFIX + key) ?? undefined,
  write: (key: string, text: string): void => {
    try {
      if (text === '') area()?.removeItem(PREFIX + key);
      else area()?.setItem(PREFIX + key, text);
    } catch {
      // Storage full or refused: the text still stands on the screen.
    }
  },
  forget: (key: string): void => area()?.removeItem(PREFIX + key),
};
