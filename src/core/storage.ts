import * as SecureStore from 'expo-secure-store';

// The phone's secure storage; the web twin keeps the same interface over session storage.
export const storage = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
