import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's plain app storage, for records that are no secret (the cart, unsent requests): it
// outlives a restart, and the web twin keeps the same interface over the tab's session storage.
export const appStorage = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
