import { useEffect } from 'react';
// A Metro asset: on the web its module is the address of the file in the app's own build.
import READER from 'zxing-wasm/reader/zxing_reader.wasm';

let pointed: Promise<void> | undefined;

/** Where the browser lacks a barcode reader, the camera's fallback loads its decoder from here, not a CDN. */
function pointDecoderHome(): Promise<void> {
  // Loaded on demand, as the camera itself loads it; this runs first, before any frame is decoded.
  pointed ??= import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? READER : prefix + file),
    }),
  );
  return pointed;
}

export function useLocalDecoder(): void {
  useEffect(() => void pointDecoderHome().catch(() => undefined), []);
}
