// Lone surrogates cannot be percent-encoded; the URL standard writes them as U+FFFD.
export function wellFormed(text: string) {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** One path segment, whatever the text holds: a slash or a space stays inside the segment. */
export function encodePathSegment(value: string | number) {
  return encodeURIComponent(wellFormed(String(value)));
}
