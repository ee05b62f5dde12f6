/**
 * The two scan tones, described once and drawn from the description: scripts/make-scan-tones.ts writes
 * them as WAV files for Android, and the browser fills its audio buffers from the same samples, so both
 * targets play the same sound.
 */

export type ScanTone = 'taken' | 'refused';

/** One beep: a sine at `hz` for `ms`, after `gapMs` of silence. */
export type ToneSegment = { hz: number; ms: number; gapMs?: number };

/** A short bright beep for a taken code; a lower double tone for a refused one. */
export const SCAN_TONES: Readonly<Record<ScanTone, readonly ToneSegment[]>> = {
  taken: [{ hz: 1760, ms: 90 }],
  refused: [
    { hz: 440, ms: 110 },
    { hz: 330, ms: 140, gapMs: 60 },
  ],
};

export const TONE_SAMPLE_RATE = 22050;
/** Peak level: loud enough on a handheld's speaker, with head-room so the ramps never clip. */
export const TONE_LEVEL = 0.6;
/** Fade in and out, so the beep starts and stops without a click. */
export const TONE_RAMP_MS = 5;

/** The length of a tone in milliseconds, gaps included. */
export function toneDurationMs(tone: ScanTone): number {
  return SCAN_TONES[tone].reduce((total, segment) => total + (segment.gapMs ?? 0) + segment.ms, 0);
}

/** The tone's mono samples in [-1, 1]. */
export function renderToneSamples(tone: ScanTone, sampleRate: number = TONE_SAMPLE_RATE): Float32Array {
  const perMs = sampleRate / 1000;
  const samples = new Float32Array(Math.round(toneDurationMs(tone) * perMs));
  const ramp = Math.max(1, Math.round(TONE_RAMP_MS * perMs));
  let offset = 0;
  for (const { hz, ms, gapMs = 0 } of SCAN_TONES[tone]) {
    offset += Math.round(gapMs * perMs);
    const length = Math.round(ms * perMs);
    for (let i = 0; i < length && offset + i < samples.length; i += 1) {
      const envelope = Math.min(1, i / ramp, (length - 1 - i) / ramp);
      samples[offset + i] = TONE_LEVEL * envelope * Math.sin((2 * Math.PI * hz * i) / sampleRate);
    }
    offset += length;
  }
  return samples;
}

/** A 16-bit PCM mono WAV file of the samples. */
export function encodeWav(samples: Float32Array, sampleRate: number = TONE_SAMPLE_RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    view.setInt16(44 + i * 2, Math.round(clamped * 0x7fff), true);
  });
  return bytes;
}
