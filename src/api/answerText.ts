/* Reading text members of answers (and of route parameters and stored records), the same way everywhere. */

/** A member that must be text: anything else reads as empty. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A member shown as text: a number or flag is written out, a missing one reads as empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
