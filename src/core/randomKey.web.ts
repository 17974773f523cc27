/** A random key from the browser's secure random source, which the app's https origin always has. */
export const randomKey = (): string => globalThis.crypto.randomUUID();
