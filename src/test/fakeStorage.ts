// Stands in for the phone's secure storage: a plain map, with a switch to make it fail.
const items = new Map<string, string>();
let failing = false;

async function guard(): Promise<void> {
  if (failing) throw new Error('storage unavailable');
}

export const storage = {
  read: async (key: string): Promise<string | null> => {
    await guard();
    return items.get(key) ?? null;
  },
  write: async (key: string, value: string): Promise<void> => {
    await guard();
    items.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    await guard();
    items.delete(key);
  },
};

export const storedItems = items;

export function resetStorage(entries: Record<string, string> = {}, fail = false): void {
  items.clear();
  for (const [key, value] of Object.entries(entries)) items.set(key, value);
  failing = fail;
}
