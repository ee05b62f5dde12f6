/*
 * Follows scan feedback from the controllers' calls down to the sound output, the stored on/off
 * setting that gates it, and the tones themselves. The output is a fake that logs events in order,
 * while the setting goes through the AsyncStorage mock. The tone tests measure the rendered
 * samples instead of trusting their recipe, then compare them byte for byte with the WAV files the
 * app ships.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vibration } from 'react-native';

import { useAuthStore } from '../auth/authStore';
import { SCAN_SOUNDS_KEY } from '../config/storageKeys';
import { playScanRefused, playScanTaken, prepareScanFeedback } from './scanFeedback';
import {
  isScanSoundsEnabled,
  loadScanSoundsSetting,
  resetScanSoundsSettingForTests,
  setScanSoundsEnabled,
} from './scanSoundsSetting';
import { encodeWav, renderToneSamples, TONE_SAMPLE_RATE, toneDurationMs, type ScanTone } from './scanTones';
import { TAKEN_TICK_MS } from './scanSound.types';
import { scanSoundEvents } from './testing/fakeScanSound';

beforeEach(async () => {
  // The setting is read from storage, so a value left by one test would decide the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('playScanTaken / playScanRefused', () => {
  // With sounds on, the three calls give taken, then refused with its buzz, then refused alone
  // because buzz is false. The last column is the vibration calls: one tick, for the taken scan.
  it.each([
    ['sounds on', true, ['taken', 'refused', 'buzz', 'refused'], [[TAKEN_TICK_MS]]],
    ['sounds off', false, [], []],
  ])('%s', async (_name, enabled, expected, ticks) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    await setScanSoundsEnabled(enabled);
    playScanTaken();
    playScanRefused();
    playScanRefused({ buzz: false });
    expect(scanSoundEvents).toEqual(expected);
    // The taken tick, felt where the ringer silences the tone.
    expect(vibrate.mock.calls).toEqual(ticks);
  });

  it('prepare readies the output and reads the stored choice', async () => {
    await AsyncStorage.setItem(SCAN_SOUNDS_KEY, 'false');
    prepareScanFeedback();
    // prepareScanFeedback starts the read without waiting for it, so the test awaits a load itself
    // before relying on the setting.
    await loadScanSoundsSetting();
    expect(scanSoundEvents).toEqual(['prepare']);
    playScanRefused();
    // The stored "false" is now in force, so the refusal adds nothing to the log.
    expect(scanSoundEvents).toEqual(['prepare']);
  });
});

describe('the Scan sounds setting', () => {
  it.each([
    ['nothing stored: on', null, true],
    ['stored off: off', 'false', false],
    ['stored on: on', 'true', true],
    ['not a boolean: on', '"no"', true],
    ['not JSON: on', 'off', true],
  ])('%s', async (_name, stored, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // null stands for a device where the key was never written, which differs from a stored value
    // that cannot be used.
    if (stored !== null) await AsyncStorage.setItem(SCAN_SOUNDS_KEY, stored);
    await loadScanSoundsSetting();
    expect(isScanSoundsEnabled()).toBe(expected);
  });

  it('is kept on the device and outlives sign-out', async () => {
    await setScanSoundsEnabled(false);
    expect(await AsyncStorage.getItem(SCAN_SOUNDS_KEY)).toBe('false');
    await useAuthStore.getState().logout();
    expect(await AsyncStorage.getItem(SCAN_SOUNDS_KEY)).toBe('false');

    // Drops the value held in memory, as a restart would, so the next load has to take it from
    // storage.
    resetScanSoundsSettingForTests();
    await loadScanSoundsSetting();
    expect(isScanSoundsEnabled()).toBe(false);
  });

  it('a choice made while the stored one is read wins', async () => {
    await AsyncStorage.setItem(SCAN_SOUNDS_KEY, 'true');
    // Deliberately not awaited: the choice below is made while this read is under way. If the read
    // overwrote it, the stored "true" would win and the last check would fail.
    const reading = loadScanSoundsSetting();
    await setScanSoundsEnabled(false);
    await reading;
    expect(isScanSoundsEnabled()).toBe(false);
  });
});

/** The frequency with the most energy, by a plain DFT over a range of candidates. */
function loudestHz(samples: Float32Array, from: number, to: number): number {
  let best = 0;
  // Below any possible power, so the first candidate is always taken; on a tie the lower frequency
  // stays.
  let bestPower = -1;
  for (let hz = from; hz <= to; hz += 10) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < samples.length; i += 1) {
      // Phase of the candidate wave at sample i. One second of samples (i = TONE_SAMPLE_RATE)
      // turns it exactly hz times.
      const angle = (2 * Math.PI * hz * i) / TONE_SAMPLE_RATE;
      re += samples[i] * Math.cos(angle);
      im += samples[i] * Math.sin(angle);
    }
    // Cosine and sine parts together make the result independent of where in its cycle the tone
    // starts.
    const power = re * re + im * im;
    if (power > bestPower) [best, bestPower] = [hz, power];
  }
  return best;
}

/** Runs of sound, in milliseconds [start, end], split by at least 20 ms of silence. */
function soundRuns(samples: Float32Array): [number, number][] {
  // Collected as sample indexes and turned into milliseconds only at the end. Sound at 0-60 ms and
  // 100-160 ms gives two runs, as the 40 ms gap is over the limit; with a 10 ms gap it would be
  // one run, 0-160.
  const runs: [number, number][] = [];
  const quiet = Math.round(0.02 * TONE_SAMPLE_RATE);
  let start = -1;
  let lastLoud = -quiet;
  samples.forEach((sample, i) => {
    // A sounding tone also dips below this level each time it crosses zero, so one quiet sample
    // cannot end a run; only a long enough gap does.
    if (Math.abs(sample) < 0.01) return;
    if (start < 0 || i - lastLoud > quiet) {
      if (start >= 0) runs.push([start, lastLoud]);
      start = i;
    }
    lastLoud = i;
  });
  // A run is otherwise closed by the start of the next, so the last one has to be closed here.
  // Pure silence leaves start at -1 and gives no runs.
  if (start >= 0) runs.push([start, lastLoud]);
  return runs.map(([a, b]) => [Math.round((a / TONE_SAMPLE_RATE) * 1000), Math.round((b / TONE_SAMPLE_RATE) * 1000)]);
}

describe('the tones', () => {
  it('taken is one short high beep, refused two lower ones', () => {
    const taken = renderToneSamples('taken');
    const refused = renderToneSamples('refused');
    expect(soundRuns(taken)).toHaveLength(1);
    expect(soundRuns(refused)).toHaveLength(2);
    // More than twice the frequency is over an octave apart, measured in 10 Hz steps from 200 to
    // 2500 Hz.
    expect(loudestHz(taken, 200, 2500)).toBeGreaterThan(2 * loudestHz(refused, 200, 2500));
    expect(toneDurationMs('taken')).toBeLessThanOrEqual(150);
    expect(toneDurationMs('refused')).toBeLessThanOrEqual(400);
  });

  it('never clips and starts and ends quietly (no click)', () => {
    for (const tone of ['taken', 'refused'] as ScanTone[]) {
      const samples = renderToneSamples(tone);
      // A sample of 1 is full scale, so staying below it leaves the peaks uncut in the 16-bit
      // file.
      expect(Math.max(...samples.map(Math.abs))).toBeLessThan(1);
      expect(Math.abs(samples[0])).toBeLessThan(0.01);
      expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
    }
  });

  it.each(['taken', 'refused'] as ScanTone[])('the shipped %s WAV is what the script draws', (tone) => {
    const shipped = readFileSync(join(__dirname, '../assets/sounds', `scan_${tone}.wav`));
    const drawn = encodeWav(renderToneSamples(tone));
    // Any change to how the tones are drawn or encoded fails here until the WAV files are written
    // anew.
    expect(Buffer.from(drawn).equals(shipped)).toBe(true);
    // RIFF/WAVE, PCM, mono, 16 bits, at the tone's rate
    expect(shipped.toString('ascii', 0, 4)).toBe('RIFF');
    expect(shipped.toString('ascii', 8, 12)).toBe('WAVE');
    expect(shipped.readUInt16LE(20)).toBe(1);
    expect(shipped.readUInt16LE(22)).toBe(1);
    expect(shipped.readUInt32LE(24)).toBe(TONE_SAMPLE_RATE);
    expect(shipped.readUInt16LE(34)).toBe(16);
    // The data chunk's size counts only the samples, so it is the file's length less the 44 header
    // bytes.
    expect(shipped.readUInt32LE(40)).toBe(shipped.length - 44);
  });
});
