import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

// The browser's barcode decoder loads zxing_reader.wasm from our own build (public/zxing/). It must be
// the very build the installed barcode-detector expects, or decoding fails after an upgrade. Refresh it with
// cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing/
test('the served zxing reader is the one the installed barcode-detector was built for', () => {
  const served = readFileSync(join(__dirname, '../../public/zxing/zxing_reader.wasm'));
  const digest = createHash('sha256').update(served).digest('hex');
  expect({ version: ZXING_WASM_VERSION, digest }).toEqual({ version: ZXING_WASM_VERSION, digest: ZXING_WASM_SHA256 });
});
