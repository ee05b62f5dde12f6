/** Rules of pallet building that need no screen: box code check, change detection, discard planning. */

/** Length of the tag in the second field of a pallet box code ("ITEM;XXXXXXXXXXXX;..."). */
export const PALLET_BOX_TAG_LENGTH = 12;

/**
 * A box code has at least two ";"-separated fields and its second field, trimmed, is exactly
 * 12 characters long. Further fields are allowed; the whole trimmed text stays the box's key.
 */
export function isValidPalletBoxCode(code: string): boolean {
  const fields = code.trim().split(';');
  if (fields.length < 2) return false;
  return fields[1].trim().length === PALLET_BOX_TAG_LENGTH;
}

const countKeys = (keys: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
};

/**
 * True when some key of the snapshot occurs fewer times in the current list than in the snapshot:
 * a box that lay on the pallet when it was scanned has since been taken off. Order does not matter.
 */
export function detectRemovedScansFromSnapshot(snapshot: readonly string[], current: readonly string[]): boolean {
  if (snapshot.length === 0) return false;
  const before = countKeys(snapshot);
  const now = countKeys(current);
  for (const [key, count] of before) {
    if ((now.get(key) ?? 0) < count) return true;
  }
  return false;
}

/** Whether leaving the pallet now would lose adds or removals that were not completed. */
export function hasUncompletedPalletChanges(
  snapshotList: readonly string[],
  snapshotSet: ReadonlySet<string>,
  scannedBoxes: readonly string[],
): boolean {
  return (
    scannedBoxes.some((key) => !snapshotSet.has(key)) || detectRemovedScansFromSnapshot(snapshotList, scannedBoxes)
  );
}

/** What a discard has to undo: this visit's adds (list order) and the snapshot boxes to put back. */
export function planPalletDiscard(
  scannedBoxes: readonly string[],
  snapshotSet: ReadonlySet<string>,
  removedSnapshotBoxes: Iterable<string>,
): { added: string[]; restore: string[] } {
  return {
    added: scannedBoxes.filter((key) => !snapshotSet.has(key)),
    restore: [...removedSnapshotBoxes],
  };
}

/** Boxes of this line on pallets before this visit, plus this visit's net change on this pallet. */
export function computeGlobalScannedCount(
  totalBoxes: number,
  remainingBoxes: number,
  scannedCount: number,
  snapshotCount: number,
) {
  return totalBoxes - remainingBoxes + scannedCount - snapshotCount;
}
