/** Small seeded random source, so every run of a benchmark replays the same traces. */
export type Random = () => number;

/** mulberry32: a 32-bit generator, uniform in [0, 1). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const uniform = (random: Random, low: number, high: number) => low + (high - low) * random();

/** Standard normal (Box-Muller). */
export function normal(random: Random): number {
  const u = Math.max(random(), Number.EPSILON);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** Log-normal with the given mean and coefficient of variation (sd / mean). */
export function logNormal(random: Random, mean: number, cv: number): number {
  const sigma2 = Math.log(1 + cv * cv);
  const mu = Math.log(mean) - sigma2 / 2;
  return Math.exp(mu + Math.sqrt(sigma2) * normal(random));
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

/**
 * A label-like code: capitals and digits with one or two dashes, `length` characters, starting with
 * a letter (accepted by the backend's code rules).
 */
export function labelCode(random: Random, length: number): string {
  const chars: string[] = [];
  for (let index = 0; index < length; index += 1) chars.push(CODE_CHARS[Math.floor(random() * CODE_CHARS.length)]!);
  chars[0] = CODE_CHARS[Math.floor(random() * 24)]!;
  const dashes = length >= 10 ? 2 : 1;
  for (let dash = 1; dash <= dashes; dash += 1) chars[Math.floor((length * dash) / (dashes + 1))] = '-';
  return chars.join('');
}
