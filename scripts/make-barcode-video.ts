/*
 * Writes the pictures chromium's fake camera plays in the browser tests of the camera scanner.
 *
 *   npx tsx scripts/make-barcode-video.ts [out-dir]      (default: .tmp/barcode-video)
 *
 * Each barcode is drawn with zxing-wasm's writer, placed on a white 640x480 frame and stored as a
 * one-frame Y4M (4:2:0, full-range "C420jpeg"), which chromium loops as the camera picture:
 *   --use-fake-device-for-media-stream --use-fake-ui-for-media-stream
 *   --use-file-for-fake-video-capture=<absolute path of the .y4m>
 * Every frame is read back with zxing-wasm's reader before it is written, so a picture that no decoder
 * could read never reaches a test. Everything runs offline: both .wasm files come from node_modules.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { prepareZXingModule as prepareReader, readBarcodes } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
export const Y4M_HEADER = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;

/** zxing's names of the symbologies the app scans with the camera (its BARCODE_TYPES). */
const ENABLED_FORMATS = ['QRCode', 'EAN13', 'Code128', 'Code39', 'EAN8'] as const;

export interface BarcodeVideo {
  /** File name without extension. */
  name: string;
  /** What the frame shows; null for the blank frame. */
  barcode: { format: string; text: string; moduleSize: number } | null;
  /** What the app must report: the value and our symbology name, or null for no scan at all. */
  expected: { value: string; type: string } | null;
}

export const BARCODE_VIDEOS: readonly BarcodeVideo[] = [
  {
    name: 'ean13',
    barcode: { format: 'EAN13', text: '4006381333931', moduleSize: 4 },
    expected: { value: '4006381333931', type: 'ean-13' },
  },
  {
    name: 'code128',
    barcode: { format: 'Code128', text: 'BOX-0042', moduleSize: 4 },
    expected: { value: 'BOX-0042', type: 'code-128' },
  },
  { name: 'blank', barcode: null, expected: null },
  {
    // Data Matrix is not among the app's symbologies: the camera sees it and must not report it.
    name: 'datamatrix-not-enabled',
    barcode: { format: 'DataMatrix', text: 'DM-NOT-ENABLED', moduleSize: 12 },
    expected: null,
  },
];

const ROOT = resolve(__dirname, '..');
const QUIET_ZONE_MODULES = 10;

function wasmBinary(file: string): ArrayBuffer {
  const bytes = readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist', file));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

let prepared: Promise<unknown> | null = null;
function prepare() {
  prepared ??= Promise.all([
    prepareWriter({ overrides: { wasmBinary: wasmBinary('writer/zxing_writer.wasm') }, fireImmediately: true }),
    prepareReader({ overrides: { wasmBinary: wasmBinary('reader/zxing_reader.wasm') }, fireImmediately: true }),
  ]);
  return prepared;
}

/** A white RGBA frame with the barcode's modules drawn black in the middle. */
async function drawFrame(video: BarcodeVideo): Promise<Uint8ClampedArray> {
  const rgba = new Uint8ClampedArray(FRAME_WIDTH * FRAME_HEIGHT * 4).fill(255);
  if (!video.barcode) return rgba;
  const { format, text, moduleSize } = video.barcode;
  const written = await writeBarcode(text, { format: format as 'EAN13', scale: 1, addQuietZones: false });
  if (written.error) throw new Error(`${video.name}: ${written.error}`);
  const { data, width, height } = written.symbol;
  const outerWidth = (width + 2 * QUIET_ZONE_MODULES) * moduleSize;
  const outerHeight = (height + 2 * QUIET_ZONE_MODULES) * moduleSize;
  if (outerWidth > FRAME_WIDTH || outerHeight > FRAME_HEIGHT) throw new Error(`${video.name}: barcode too large`);
  const left = Math.floor((FRAME_WIDTH - width * moduleSize) / 2);
  const top = Math.floor((FRAME_HEIGHT - height * moduleSize) / 2);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The symbol holds one byte per module: 0 for a dark module, 255 for a light one.
      if (data[y * width + x] !== 0) continue;
      for (let dy = 0; dy < moduleSize; dy += 1) {
        const row = (top + y * moduleSize + dy) * FRAME_WIDTH;
        for (let dx = 0; dx < moduleSize; dx += 1) {
          const at = (row + left + x * moduleSize + dx) * 4;
          rgba[at] = 0;
          rgba[at + 1] = 0;
          rgba[at + 2] = 0;
        }
      }
    }
  }
  return rgba;
}

/** Reads the frame back: with every symbology, and with only the app's. */
async function checkFrame(video: BarcodeVideo, rgba: Uint8ClampedArray) {
  const image = { data: rgba, width: FRAME_WIDTH, height: FRAME_HEIGHT, colorSpace: 'srgb' } as ImageData;
  const anyFormat = await readBarcodes(image, { tryHarder: true, maxNumberOfSymbols: 4 });
  const enabled = await readBarcodes(image, { formats: [...ENABLED_FORMATS], maxNumberOfSymbols: 4 });
  const seen = anyFormat.filter((r) => r.isValid).map((r) => r.text);
  const seenEnabled = enabled.filter((r) => r.isValid).map((r) => r.text);
  const want = video.barcode ? [video.barcode.text] : [];
  const wantEnabled = video.expected ? [video.expected.value] : [];
  if (JSON.stringify(seen) !== JSON.stringify(want) || JSON.stringify(seenEnabled) !== JSON.stringify(wantEnabled)) {
    throw new Error(
      `${video.name}: read back ${JSON.stringify(seen)} (app symbologies: ${JSON.stringify(seenEnabled)}), ` +
        `expected ${JSON.stringify(want)} (${JSON.stringify(wantEnabled)})`,
    );
  }
}

/** RGBA to one Y4M frame, BT.601 full range, chroma averaged over each 2x2 block. */
export function toY4m(rgba: Uint8ClampedArray, width = FRAME_WIDTH, height = FRAME_HEIGHT): Buffer {
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Y4M 4:2:0 needs an even width and height');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const luma = Buffer.alloc(width * height);
  const cw = width / 2;
  const cb = Buffer.alloc(cw * (height / 2));
  const cr = Buffer.alloc(cw * (height / 2));
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      luma[y * width + x] = clamp(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const i = ((y + dy) * width + x + dx) * 4;
        r += rgba[i]!;
        g += rgba[i + 1]!;
        b += rgba[i + 2]!;
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const at = (y / 2) * cw + x / 2;
      cb[at] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      cr[at] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return Buffer.concat([header, luma, cb, cr]);
}

/** Writes one video (for a code of the caller's) into `outDir`, read back first; returns its absolute path. */
export async function makeBarcodeVideo(video: BarcodeVideo, outDir: string): Promise<string> {
  await prepare();
  const dir = resolve(outDir);
  mkdirSync(dir, { recursive: true });
  const rgba = await drawFrame(video);
  await checkFrame(video, rgba);
  const file = join(dir, `${video.name}.y4m`);
  writeFileSync(file, toY4m(rgba));
  return file;
}

/** Writes every video into `outDir`; returns the absolute path of each by name. */
export async function makeBarcodeVideos(outDir: string): Promise<Record<string, string>> {
  await prepare();
  const dir = resolve(outDir);
  mkdirSync(dir, { recursive: true });
  const paths: Record<string, string> = {};
  for (const video of BARCODE_VIDEOS) {
    const rgba = await drawFrame(video);
    await checkFrame(video, rgba);
    const file = join(dir, `${video.name}.y4m`);
    writeFileSync(file, toY4m(rgba));
    paths[video.name] = file;
  }
  return paths;
}

if (require.main === module) {
  makeBarcodeVideos(process.argv[2] ?? join(ROOT, '.tmp/barcode-video')).then(
    (paths) => {
      for (const [name, file] of Object.entries(paths)) console.log(`${name}: ${file}`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
