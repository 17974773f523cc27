import { deferred } from '@/test/fakeServer';

// The native font loader, with every family's load held until the test releases it:
// jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => jest.requireActual('@/test/heldFonts').fontLoader);
// (the package's exports hide the file from a module path).

const loads = new Map<string, ReturnType<typeof deferred<void>>>();

function load(family: string) {
  let held = loads.get(family);
  if (!held) {
    held = deferred<void>();
    loads.set(family, held);
  }
  return held;
}

export const fontLoader = {
  __esModule: true,
  default: {
    isLoaded: () => false,
    getLoadedFonts: () => [],
    loadAsync: (family: string) => load(family).promise,
  },
};

/** Lets the held loads of these families finish. */
export function releaseFonts(...families: string[]): void {
  for (const family of families) load(family).resolve();
}
