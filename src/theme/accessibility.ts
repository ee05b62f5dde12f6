import { adaptiveFontSize } from './sizing';

/** The smallest hit area of anything a gloved finger must press, in layout units, on every platform. */
export const MIN_TOUCH_TARGET = 48;

/** No text is drawn smaller than this. */
export const MIN_TEXT_SIZE = 12;
/** Labels a worker must read at arm's length (field and button labels, row numbers, results). */
export const MIN_JOB_TEXT_SIZE = 14;

/** `adaptiveFontSize` that never goes below `floor`, so small windows keep readable text. */
export function readableFontSize(size: number, floor: number = MIN_TEXT_SIZE): number {
  return Math.max(floor, adaptiveFontSize(size));
}

/** Sizes of labels that matter to the job: never below 14. */
export function jobFontSize(size: number): number {
  return readableFontSize(size, MIN_JOB_TEXT_SIZE);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a `#RRGGBB` or `#RRGGBBAA` colour (alpha ignored). */
export function relativeLuminance(hex: string): number {
  const digits = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) throw new Error(`not a colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => channel(parseInt(digits.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text (24 units, or 18.66 bold) and for marks and borders. */
export const AA_TEXT = 4.5;
export const AA_LARGE_OR_MARK = 3;
