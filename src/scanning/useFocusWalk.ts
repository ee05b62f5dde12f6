import { useCallback, useLayoutEffect, useRef } from 'react';

import { useExpectedScanField } from './useExpectedScanField';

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
 * on a button (whose Enter would press it again) or on nothing; keys that reach no field meanwhile
 * are taken there as well.
 */
export function useFocusWalk(fields: readonly FocusWalkField[]): (fromIndex?: number) => void {
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });
  // Keys that reach no field are the scan of the walk's current field too.
  useExpectedScanField(() => currentWalkField(latest.current)?.inputRef.current);
  // From a later field on (after that field's own scan): the first empty one from there, else the scan field.
  return useCallback(
    (fromIndex = 0) => currentWalkField(latest.current.slice(fromIndex))?.inputRef.current?.focus(),
    [],
  );
}
