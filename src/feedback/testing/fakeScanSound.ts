import type { ScanSoundOutput } from '../scanSound.types';
import type { ScanTone } from '../scanTones';

/** What the fake output was asked to do, in order. */
export const scanSoundEvents: (ScanTone | 'buzz' | 'prepare')[] = [];

/** The tones played so far, in order. */
export const playedTones = (): ScanTone[] =>
  scanSoundEvents.filter((event): event is ScanTone => event === 'taken' || event === 'refused');

export function resetScanSoundEvents(): void {
  scanSoundEvents.length = 0;
}

/** Stands in for the device's audio in Jest: jest.setup.ts maps the platform module here. @public */
export const scanSoundOutput: ScanSoundOutput = {
  prepare: () => void scanSoundEvents.push('prepare'),
  play: (tone) => void scanSoundEvents.push(tone),
  buzz: () => void scanSoundEvents.push('buzz'),
};
