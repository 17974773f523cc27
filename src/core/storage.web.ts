// The browser has no secure store; session storage keeps a login for the tab's life only.
function area(): Storage {
  return globalThis.sessionStorage;
}

export const storage = {
  read: async (key: string): Promise<string | null> => area().getItem(key),
  write: async (key: string, value: string): Promise<void> => area().setItem(key, value),
  remove: async (key: string): Promise<void> => area().removeItem(key),
};
