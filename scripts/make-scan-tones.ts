/*
 * Draws the two scan tones and writes them as WAV files for the Android build.
 *
 *   npm run make:tones
 *
 * The tones are described in src/feedback/scanTones.ts; the browser renders the same samples itself.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeWav, renderToneSamples, type ScanTone } from '../src/feedback/scanTones';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOUND_DIR = join(ROOT, 'src/assets/sounds');

mkdirSync(SOUND_DIR, { recursive: true });
for (const tone of ['taken', 'refused'] as ScanTone[]) {
  const file = join(SOUND_DIR, `scan_${tone}.wav`);
  writeFileSync(file, encodeWav(renderToneSamples(tone)));
  console.log(`wrote ${file}`);
}
