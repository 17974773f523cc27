// Kept for the tab's life, as the login is: another tab or a closed browser starts afresh.
function area(): Storage {
  return globalThis.sessionStorage;
}

export const appStorage = {
  read: async (key: string): Promise<string | null> => area().getItem(key),
  write: async (key: string, value: string): Promise<void> => area().setItem(key, value),
  remove: async (key: string): Promise<void> => area().removeItem(key),
};
