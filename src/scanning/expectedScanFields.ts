/** A field a screen expects the next scan in, as the screen's handle to it (on the web, the input itself). */
export type ExpectedField = { focus(): void } | null | undefined;

type Entry = { pick: () => ExpectedField };

// Newest last: the screen opened last is in front; the page's key listener skips those not shown.
const entries: Entry[] = [];

/** Registers a screen's choice of its expected field; answers the removal. */
export function addExpectedScanField(pick: () => ExpectedField): () => void {
  const entry: Entry = { pick };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}

/** The expected fields of every registered screen, newest first. */
export function expectedScanFields(): ExpectedField[] {
  return entries
    .slice()
    .reverse()
    .map((entry) => entry.pick());
}
