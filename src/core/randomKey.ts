import { randomUUID } from 'expo-crypto';

/** A random key from the phone's secure random source. */
export const randomKey: () => string = randomUUID;
