/** Reading of product and shipping labels at the packing bench. */

/** How long after a verification ends the scanner's trailing input is swallowed. */
export const VERIFY_COOL_DOWN_MS = 500;

/** After a product label is taken, the focus is put on the shipping label field at each of these delays. */
export const SHIPPING_FOCUS_DELAYS_MS = [200, 450] as const;

const SEGMENT_SEPARATORS = /[:;\s]+/;
const ALPHANUMERIC = /^[A-Za-z0-9]+$/;
const MODEL_WITH_SERIAL = /^([A-Za-z0-9]+?)(\d{12})$/;
const HAS_LETTER = /[A-Za-z]/;
const TRACKING_DIGITS = 12;

/**
 * The model number of a product label: the first segment before any colon, semicolon or blank;
 * a model number followed by a 12-digit serial loses the serial (when a letter stands before it).
 */
export function normalizeProductLabel(text: string): string {
  if (!text) return '';
  const segment = (text.trim().split(SEGMENT_SEPARATORS)[0] ?? '').trim();
  if (segment === '') return '';
  if (ALPHANUMERIC.test(segment) && segment.length >= 13) {
    const match = MODEL_WITH_SERIAL.exec(segment);
    if (match) {
      const model = segment.slice(0, -TRACKING_DIGITS);
      if (HAS_LETTER.test(model)) return model;
    }
  }
  return segment;
}

/**
 * The tracking number of a shipping label: a label with letters is taken whole (trimmed); a numeric
 * label keeps its digits only, and of a long one its last 12.
 */
export function extractTrackingNumber(text: string): string {
  if (!text) return '';
  const trimmed = text.trim();
  if (HAS_LETTER.test(trimmed)) return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  return digits.length > TRACKING_DIGITS ? digits.slice(-TRACKING_DIGITS) : digits;
}

/** The carrier marks a shipping label may begin with. */
export const SHIPPING_MARK_PREFIXES = ['D', '3', '1Z', 'GF', '8'] as const;

export function isValidShippingMark(text: string): boolean {
  if (!text) return false;
  const upper = text.toUpperCase();
  return SHIPPING_MARK_PREFIXES.some((prefix) => upper.startsWith(prefix));
}
