/** The phone's scanner decodes natively; only the web build needs a decoder of its own. */
export function useLocalDecoder(): void {}
