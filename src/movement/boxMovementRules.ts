import type { MovementBox } from '../api';
import { t, translated } from '../i18n/i18n';

/** A tagged box code is the item code, ";" and a box tag of exactly this many characters. */
export const BOX_TAG_LENGTH = 12;

export const INVALID_TAGGED_CODE = translated({
  title: 'movement.invalidTagged',
  message: 'movement.invalidTaggedMessage',
});

export const DUPLICATE_TAGGED_CODE = translated({
  title: 'movement.duplicateItem',
  message: 'movement.duplicateItemMessage',
});

export function isTaggedCode(code: string): boolean {
  return code.includes(';');
}

/** Whether a tagged code has an item part and a tag of the right length (any characters count). */
export function isWellFormedTaggedCode(code: string): boolean {
  const cut = code.indexOf(';');
  if (cut < 0) return false;
  const itemPart = code.slice(0, cut).trim();
  const tag = code.slice(cut + 1).trim();
  return itemPart !== '' && tag.length === BOX_TAG_LENGTH;
}

/** The quantity a plain code is checked with: the copies already listed plus the new one. */
export function plainCheckQuantity(list: readonly string[], code: string): number {
  return list.reduce((count, entry) => (entry === code ? count + 1 : count), 1);
}

/** Plain codes grouped by equal text, in the order each first occurs in the list (newest first). */
export function getUntaggedBoxes(list: readonly string[]): MovementBox[] {
  const groups = new Map<string, number>();
  for (const entry of list) {
    if (isTaggedCode(entry)) continue;
    groups.set(entry, (groups.get(entry) ?? 0) + 1);
  }
  return [...groups].map(([itemCode, quantity]) => ({ itemCode, quantity }));
}

/** The `boxes` of a move request: every tagged box once, then the plain codes grouped. */
export function aggregateMovementBoxes(list: readonly string[]): MovementBox[] {
  const tagged = list.filter(isTaggedCode).map((itemCode) => ({ itemCode, quantity: 1 }));
  return [...tagged, ...getUntaggedBoxes(list)];
}

const quoted = (text: string) => `"${text}"`;

/** The question asked before the move, naming the tagged boxes and the plain groups. */
export function buildBoxMoveConfirmMessage(
  opening: string,
  list: readonly string[],
  sourceLocationCode: string,
  targetLocationCode: string,
): string {
  const tagged = list.filter(isTaggedCode);
  const clauses: string[] = [];
  if (tagged.length === 1) clauses.push(t('movement.confirm.taggedOne', { code: quoted(tagged[0]!) }));
  else if (tagged.length > 1) clauses.push(t('movement.confirm.taggedCount', { count: tagged.length }));
  const untagged = getUntaggedBoxes(list);
  if (untagged.length > 0) {
    clauses.push(
      t('movement.confirm.untagged', { list: untagged.map((box) => `${box.quantity}× ${box.itemCode}`).join(', ') }),
    );
  }
  return t('movement.confirm', {
    opening,
    clauses: clauses.join(t('movement.confirm.and')),
    source: quoted(sourceLocationCode.trim()),
    target: quoted(targetLocationCode.trim()),
  });
}

export type LocationField = 'source' | 'target';

/** The question asked before a location change throws the scanned list away. */
export function buildLocationChangeMessage(field: LocationField, count: number, word: 'item' | 'unit'): string {
  return t('movement.locationChange', { field, count, word });
}
