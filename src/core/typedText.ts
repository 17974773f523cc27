// Text typed on a screen that the web page keeps over its "Reload"; a phone app is not reloaded
// under its user, so it keeps nothing here.

export const typedText = {
  read: (_key: string): string | undefined => undefined,
  write: (_key: string, _text: string): void => undefined,
  forget: (_key: string): void => undefined,
};
