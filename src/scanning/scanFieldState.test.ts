/*
 * Runs the scan field functions on hand-built slots under fake timers, checking which changes are
 * taken, what the slots hold afterwards and in which order the callbacks fire. A clear opens a
 * suppression window that a timer closes, so most outcomes depend on the calls made before and the
 * time passed since. The slots are therefore built anew for each test, and the protocol tests must
 * be read from top to bottom.
 */
import { type ScanFieldRefs, acceptScanFieldText, acceptScannedCode, clearScanInputState } from './scanFieldState';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The slots start used, with text and a scan mark, so a clear has something to empty. Tests that
 * begin with typing or a scan first set scannedRef to false, or a leftover mark could swallow an
 * empty change.
 */
function makeRefs(calls: string[]) {
  const refs: Required<ScanFieldRefs> & { suppressInputTimerRef: { current: ReturnType<typeof setTimeout> | null } } = {
    latestValueRef: { current: 'BOX1' },
    scannedRef: { current: true },
    suppressInputRef: { current: false },
    suppressInputTimerRef: { current: null },
    scannerResetRef: { current: () => void calls.push('reset') },
    inputRef: { current: { clear: () => void calls.push('native clear'), focus: jest.fn() } },
  };
  return refs;
}

describe('clearScanInputState', () => {
  test('empties every slot, resets the detector, then the shown value, then the native text', () => {
    const calls: string[] = [];
    const refs = makeRefs(calls);
    clearScanInputState((value) => calls.push(`setValue(${JSON.stringify(value)})`), refs);
    expect(calls).toEqual(['reset', 'setValue("")', 'native clear']);
    expect(refs.latestValueRef.current).toBe('');
    expect(refs.scannedRef.current).toBe(false);
    expect(refs.suppressInputRef.current).toBe(true);
  });

  test('suppresses the field for 400 ms from the latest clear', () => {
    const refs = makeRefs([]);
    clearScanInputState(jest.fn(), refs);
    jest.advanceTimersByTime(300);
    clearScanInputState(jest.fn(), refs);
    // This is 699 ms after the first clear, past its own 400 ms. The flag still stands only
    // because the second clear cancelled the first timer.
    jest.advanceTimersByTime(399);
    expect(refs.suppressInputRef.current).toBe(true);
    jest.advanceTimersByTime(1);
    expect(refs.suppressInputRef.current).toBe(false);
    expect(refs.suppressInputTimerRef.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('works with only the required slot and empty optional slots', () => {
    const setValue = jest.fn();
    const latestValueRef = { current: 'X' };
    // With no suppressInputRef no window opens, and slots holding null are skipped.
    clearScanInputState(setValue, { latestValueRef, scannerResetRef: { current: null }, inputRef: { current: null } });
    expect(latestValueRef.current).toBe('');
    expect(setValue).toHaveBeenCalledWith('');
  });
});

describe('scan field protocol', () => {
  test('ignores changes while suppressed and the one empty change after a scan', () => {
    const refs = makeRefs([]);
    const setValue = jest.fn();
    refs.scannedRef.current = false;

    expect(acceptScannedCode('  LOC-7 ', refs, setValue)).toBe('LOC-7');
    expect(refs.latestValueRef.current).toBe('LOC-7');
    // This empty change uses up the scan mark, so the identical one below is taken as ordinary
    // input.
    expect(acceptScanFieldText('', refs, setValue)).toBe(false);
    expect(refs.scannedRef.current).toBe(false);
    expect(acceptScanFieldText('', refs, setValue)).toBe(true);

    acceptScanFieldText('BOX-0001', refs, setValue);
    clearScanInputState(setValue, refs);
    // Drops the calls made so far, including the clear's own empty value, so the list checked
    // below starts after the clear.
    setValue.mockClear();
    // The field reporting the cleared text again is its echo; anything else is the next scan.
    expect(acceptScanFieldText('BOX-0001', refs, setValue)).toBe(false);
    // The field still counts as empty, so the cleared "BOX-0001" is cut off the front and only "B"
    // is stored.
    expect(acceptScanFieldText('BOX-0001B', refs, setValue)).toBe(true);
    // The same code scanned again grows into the cleared text key by key: it is taken whole.
    expect(acceptScanFieldText('BOX-000', refs, setValue)).toBe(true);
    // The same text was refused as an echo above; now latestValueRef holds "BOX-000", and text
    // growing from a non-empty field is new input.
    expect(acceptScanFieldText('BOX-0001', refs, setValue)).toBe(true);
    expect(setValue.mock.calls).toEqual([['B'], ['BOX-000'], ['BOX-0001']]);
    jest.advanceTimersByTime(400);
    expect(acceptScanFieldText('NEW', refs, setValue)).toBe(true);
    expect(refs.latestValueRef.current).toBe('NEW');
  });

  test('text typed right after a clear and deleted again leaves the field empty, not the typed text', () => {
    const refs = makeRefs([]);
    refs.scannedRef.current = false;
    const setValue = jest.fn();
    acceptScanFieldText('BOX-0001', refs, setValue);
    clearScanInputState(setValue, refs);
    setValue.mockClear();
    expect(acceptScanFieldText('A', refs, setValue)).toBe(true);
    // The stored "A" marks this empty change as a deletion, which bypasses the suppression. Once
    // the slot is empty, the next empty change is ignored again.
    expect(acceptScanFieldText('', refs, setValue)).toBe(true);
    expect(refs.latestValueRef.current).toBe('');
    expect(setValue.mock.calls).toEqual([['A'], ['']]);
    // The clear's own empty change stays ignored.
    expect(acceptScanFieldText('', refs, setValue)).toBe(false);
  });

  test('a blank scan changes nothing', () => {
    const refs = makeRefs([]);
    refs.scannedRef.current = false;
    const setValue = jest.fn();
    expect(acceptScannedCode('  \n', refs, setValue)).toBe('');
    expect(refs.scannedRef.current).toBe(false);
    expect(setValue).not.toHaveBeenCalled();
  });
});
