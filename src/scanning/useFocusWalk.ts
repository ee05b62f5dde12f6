import { useCallback, useLayoutEffect, useRef } from 'react';

/** One field of a screen's focus walk: its handle and the text it shows now. */
export type FocusWalkField = {
  inputRef: { current: { focus: () => void } | null };
  value: string;
};

/** The field the next scan belongs in: the first empty one of the walk, else its last (the scan field). */
export function currentWalkField<T extends FocusWalkField>(fields: readonly T[]): T | undefined {
  return fields.find((field) => field.value.trim() === '') ?? fields[fields.length - 1];
}

/**
 * Gives a screen `focusCurrentField`, which puts the focus back on the field the next scan belongs
 * in. Screens call it after every dialog has gone and after every row action, so a scan never lands
 * on a button (whose Enter would press it again) or on nothing.
 */
export function useFocusWalk(fields: readonly FocusWalkField[]): () => void {
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });
  return useCallback(() => currentWalkField(latest.current)?.inputRef.current?.focus(), []);
}
