import { logNormal, type Random, uniform } from './random';

/** One key of a trace: its time (ms from the trace's start) and the key ("Enter" or one character). */
export type TraceKey = { t: number; key: string };

/** What a keyboard (a scanner or a person) sent for one code. */
export type KeyTrace = {
  kind: 'scanner' | 'human';
  /** The code meant. */
  code: string;
  keys: TraceKey[];
  /** A group label for the tables (e.g. "8 ms", "fast typist"). */
  group: string;
  enter: boolean;
  stalled?: boolean;
};

/** Gaps before each key of a scanner burst: `baseMs` ± `jitter` (a share of it), uniformly. */
export function scannerGaps(random: Random, keys: number, baseMs: number, jitter = 0.5): number[] {
  return Array.from({ length: keys }, (_, index) =>
    index === 0 ? 0 : uniform(random, baseMs * (1 - jitter), baseMs * (1 + jitter)),
  );
}

/*
 * People at a keyboard. Dhakal et al., "Observations on Typing from 136 Million Keystrokes" (CHI 2018,
 * 168,000 typists): mean inter-key interval about 239 ms (about 52 words per minute); the fastest
 * typists about 120 ms, and they often press the next key before releasing the previous one, so their
 * shortest gaps are far below their mean. Gaps within one typist are right-skewed; they are drawn here
 * from a log-normal with the group's mean and a coefficient of variation of 0.5 (an assumption, stated
 * with the figures).
 */
export const TYPIST_GROUPS = [
  { group: 'average typist (mean 239 ms)', meanMs: 239, cv: 0.5 },
  { group: 'fast typist (mean 120 ms)', meanMs: 120, cv: 0.5 },
  { group: 'very fast typist (mean 90 ms)', meanMs: 90, cv: 0.5 },
] as const;

export function humanGaps(random: Random, keys: number, meanMs: number, cv: number): number[] {
  return Array.from({ length: keys }, (_, index) => (index === 0 ? 0 : logNormal(random, meanMs, cv)));
}

/** Builds a trace from per-key gaps (the first gap is ignored). */
export function traceFrom(
  code: string,
  gaps: number[],
  enter: boolean,
  kind: KeyTrace['kind'],
  group: string,
): KeyTrace {
  const keys: TraceKey[] = [];
  let t = 0;
  const all = enter ? [...code, 'Enter'] : [...code];
  all.forEach((key, index) => {
    t += index === 0 ? 0 : gaps[index]!;
    keys.push({ t, key });
  });
  return { kind, code, keys, group, enter };
}
