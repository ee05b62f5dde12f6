import { useEffect, useLayoutEffect, useRef } from 'react';

import { addExpectedScanField, type ExpectedField } from './expectedScanFields';
import { pageKeys } from './pageKeys';

/**
 * Names the field the screen expects the next scan in (`pick` is asked at the moment a key arrives).
 * Keys that reach no field (the focus on nothing, on a button, on a list) are taken there, so a scan
 * is never pressed into a button nor dropped in silence.
 */
export function useExpectedScanField(pick: () => ExpectedField): void {
  const pickRef = useRef(pick);
  useLayoutEffect(() => {
    pickRef.current = pick;
  });
  useEffect(() => {
    pageKeys.install();
    return addExpectedScanField(() => pickRef.current());
  }, []);
}
