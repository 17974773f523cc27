/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

// The web build serves zxing-wasm's reader itself: it must be the very file barcode-detector's glue
// code was built for, or an update of one package alone breaks scanning on the web.
it('serves the decoder that the web barcode reader expects', () => {
  const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256);
});
