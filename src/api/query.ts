import { wellFormed } from '../config/encoding';

/**
 * Query writing for every call: null and absent members are left out, the
 * rest become name=value in the record's order, encoded as
 * application/x-www-form-urlencoded (a space becomes "+").
 */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue | unknown>;

export { wellFormed };

/** Encodes one name or value with the form-urlencoded byte set of the URL standard. */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function writeQuery(query: QueryRecord | null | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return pairs.join('&');
}
