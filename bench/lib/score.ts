import { median, percentile } from '../stats';

/** Length of the longest common subsequence: how much of `expected` survives in `actual`, in order. */
export function commonLength(expected: string, actual: string): number {
  const row = new Array<number>(actual.length + 1).fill(0);
  for (let i = 1; i <= expected.length; i += 1) {
    let diagonal = 0;
    for (let j = 1; j <= actual.length; j += 1) {
      const above = row[j]!;
      row[j] = expected[i - 1] === actual[j - 1] ? diagonal + 1 : Math.max(above, row[j - 1]!);
      diagonal = above;
    }
  }
  return row[actual.length]!;
}

/** The outcome of one burst (or one typed code): the codes committed for it and when. */
export type Outcome = { code: string; commits: string[]; latencies: number[] };

export type Score = {
  count: number;
  exactlyOnce: number;
  missed: number;
  repeated: number;
  wrongText: number;
  charsSent: number;
  charsLost: number;
  latencies: number[];
};

export function score(outcomes: Outcome[]): Score {
  const result: Score = {
    count: 0,
    exactlyOnce: 0,
    missed: 0,
    repeated: 0,
    wrongText: 0,
    charsSent: 0,
    charsLost: 0,
    latencies: [],
  };
  for (const { code, commits, latencies } of outcomes) {
    result.count += 1;
    result.charsSent += code.length;
    if (commits.length === 1 && commits[0] === code) result.exactlyOnce += 1;
    if (commits.length === 0) result.missed += 1;
    if (commits.length > 1) result.repeated += 1;
    if (commits.some((commit) => commit !== code)) result.wrongText += 1;
    result.charsLost += code.length - commonLength(code, commits.join(''));
    if (commits.length > 0 && latencies.length > 0) result.latencies.push(latencies[latencies.length - 1]!);
  }
  return result;
}

export const pct = (part: number, whole: number) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)} %`);

/** Latency columns: median and p95 of the time from the last key to the (last) commit. */
export function latencyCells(latencies: number[]): [string, string] {
  if (latencies.length === 0) return ['-', '-'];
  return [median(latencies).toFixed(1), percentile(latencies, 95).toFixed(1)];
}
