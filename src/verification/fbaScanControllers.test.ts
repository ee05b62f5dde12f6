/*
 * Checks the container search, item scan and container summary hooks against a mocked backend and
 * fake timers. A test sets the field text, calls the action-key handler or the barcode handler,
 * and reads the outcome from the mocked API calls, toasts, navigation and the hook's state. The
 * two handlers stand for the two routes by which one scanner burst can arrive, so several cases
 * turn on how far apart in time they are called. scanMessageOf and toSummaryLines are called
 * directly, without a hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { checkContainerScanStatus, getUnscannedContainerItems, scanContainerItem } from '../api';
import { showErrorToast } from '../feedback/toast';
import { toSummaryLines } from './summaryLines';
import { scanMessageOf, useVerifyShippingMarkAddScanScreen } from './useVerifyShippingMarkAddScanScreen';
import { useVerifyShippingMark } from './useVerifyShippingMark';
import { useVerifyShippingMarkSearchScreen } from './useVerifyShippingMarkSearchScreen';
import { mockNavigation, routeTo } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
// The real module is spread first so that its other exports keep working. The order matters
// because later keys win, and only the request functions listed after it are replaced.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  checkContainerScanStatus: jest.fn(),
  getUnscannedContainerItems: jest.fn(),
  scanContainerItem: jest.fn(),
}));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

// The number carries blanks on both sides, while the expectations below use the bare FBAU3300417,
// so the hook has to trim the route parameter before it scans or navigates.
routeTo('VerifyShippingMarkAddScan', { containerNumber: ' FBAU3300417 ' });

const check = checkContainerScanStatus as jest.Mock;
const scan = scanContainerItem as jest.Mock;
const unscanned = getUnscannedContainerItems as jest.Mock;

// The fake clock has to be in place before a hook mounts, since it also replaces Date.now and a
// time window is then measured in advanced milliseconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const later = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('item scan', () => {
  test('a burst ending with the action key records one scan: the settle commit of the same code is dropped', async () => {
    scan.mockResolvedValue({ success: true, message: 'CV-BTL-750-BLK scanned (1/4)' });
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.setSearchValue('CV-BTL-750-BLK'));
    await act(async () => result.current.handleSearch()); // the action key
    // 400 ms is the settle time of the burst detector and lies inside the 1000 ms repeat window,
    // so the same code arriving by the other route counts as an echo.
    await later(400);
    await act(async () => result.current.handleBarcodeScanned('CV-BTL-750-BLK')); // the settle commit
    expect(scan).toHaveBeenCalledTimes(1);
    expect(scan).toHaveBeenCalledWith('CV-BTL-750-BLK', 'FBAU3300417', expect.any(String));
    expect(result.current.scanMessages).toEqual(['CV-BTL-750-BLK scanned (1/4)']);
  });

  test('two trigger pulls of the same barcode are two boxes', async () => {
    scan.mockResolvedValueOnce({ message: 'first' }).mockResolvedValueOnce({ message: 'second' });
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    // Both pulls go through handleSearch, 300 ms apart. The same gap across two routes would be an
    // echo; on one route it is a second box.
    for (let pull = 0; pull < 2; pull += 1) {
      act(() => result.current.setSearchValue('MG350WT'));
      await act(async () => result.current.handleSearch());
      await later(300);
    }
    expect(scan).toHaveBeenCalledTimes(2);
    expect(result.current.scanMessages).toEqual(['second', 'first']);
  });

  test('a second action key press while the first scan is recorded is dropped; the next pull after the answer counts', async () => {
    // The promise executor assigns answer when scan is first called, so answer may be called only
    // after handleSearch has run; the ! tells TypeScript that the assignment happens in time.
    let answer!: (value: unknown) => void;
    scan
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({ message: 'second' });
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.setSearchValue('CV-BTL-750-BLK'));
    act(() => result.current.handleSearch());
    await later(50);
    act(() => result.current.handleSearch()); // the field still holds the code: a bounce of the key
    expect(scan).toHaveBeenCalledTimes(1);
    await act(async () => answer({ message: 'first' }));
    expect(result.current.scanMessages).toEqual(['first']);

    await later(300);
    act(() => result.current.setSearchValue('CV-BTL-750-BLK'));
    await act(async () => result.current.handleSearch());
    expect(scan).toHaveBeenCalledTimes(2);
    expect(result.current.scanMessages).toEqual(['second', 'first']);
  });

  test('a code read while the previous scan is recorded waits for it and is sent whole; the field empties at once', async () => {
    let answer!: (value: unknown) => void;
    scan
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({ message: 'second' });
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.setSearchValue('CV-BTL-750-BLK'));
    act(() => result.current.handleSearch());
    // The field has to be empty before the answer comes, otherwise the next burst would be
    // appended to the first code.
    expect(result.current.searchValue).toBe('');
    act(() => result.current.setSearchValue('CV-MUG-350-WHT'));
    act(() => result.current.handleSearch());
    expect(scan).toHaveBeenCalledTimes(1);
    await act(async () => answer({ message: 'first' }));
    // The held code is sent only after the first answer, so a further empty act gives its own
    // promise and state update time to settle.
    await act(async () => {});
    expect(scan.mock.calls.map((call) => call[0])).toEqual(['CV-BTL-750-BLK', 'CV-MUG-350-WHT']);
    expect(result.current.scanMessages).toEqual(['second', 'first']);
  });

  test('a camera read is never taken for an echo', async () => {
    scan.mockResolvedValue({ message: 'ok' });
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.setSearchValue('MG350WT'));
    await act(async () => result.current.handleSearch());
    // Opening the camera is what sets the next handleBarcodeScanned call apart. Without it, the
    // same code arriving 0 ms after the key press by the other route would be dropped, as in the
    // first test.
    act(() => result.current.handleScanPress());
    await act(async () => result.current.handleBarcodeScanned('MG350WT'));
    expect(result.current.showScanner).toBe(false);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  test('a refused scan: one toast titled "Scan Item", no message, the field emptied', async () => {
    scan.mockRejectedValue(
      Object.assign(new Error('All 2 boxes of CV-LMP-USB-GRY are already scanned'), { status: 400 }),
    );
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.setSearchValue('LU200GY'));
    await act(async () => result.current.handleSearch());
    // The toast names CV-LMP-USB-GRY although LU200GY was scanned: the text is the error's own
    // message, passed on unchanged.
    expect(showErrorToast).toHaveBeenCalledWith('Scan Item', 'All 2 boxes of CV-LMP-USB-GRY are already scanned');
    expect(result.current.scanMessages).toEqual([]);
    expect(result.current.searchValue).toBe('');
  });

  test('"Summary Container" opens the summary of this container', () => {
    const { result } = renderHook(() => useVerifyShippingMarkAddScanScreen());
    act(() => result.current.handleCompleteContainerScan());
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'VerifyShippingMark',
      { containerNumber: 'FBAU3300417' },
      { pop: true },
    );
  });

  // The rows follow the fallback order. A message that is not empty wins over data and is trimmed;
  // after it comes text or a number as data, so 3 gives '3'; an object is not printed, and the
  // scanned code fills the default sentence.
  test.each([
    ['the message', { message: ' Scanned 1/4 ', data: 'x' }, 'Scanned 1/4'],
    ['text data', { message: '', data: 'Line CVX-1001 +1' }, 'Line CVX-1001 +1'],
    ['number data', { message: '', data: 3 }, '3'],
    ['a default', { message: '', data: { line: 1 } }, 'MG350WT scanned successfully.'],
    ['a default without data', {}, 'MG350WT scanned successfully.'],
  ])('the scan message is %s', (_name, answer, expected) => {
    expect(scanMessageOf(answer, 'MG350WT')).toBe(expected);
  });
});

describe('container search', () => {
  test('the action key and the settle commit of one burst check the container once', async () => {
    check.mockResolvedValue({ success: true });
    const { result } = renderHook(() => useVerifyShippingMarkSearchScreen());
    act(() => result.current.setContainerNumber('FBAU3300417'));
    await act(async () => result.current.handleSearch());
    await later(400);
    await act(async () => result.current.handleBarcodeScanned('FBAU3300417'));
    expect(check).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'VerifyShippingMarkAddScan',
      { containerNumber: 'FBAU3300417' },
      { pop: true },
    );
    // the dropped echo does not put the number back into the emptied field
    expect(result.current.containerNumber).toBe('');
  });

  test('a refused container: "Container scan check" with the backend message, field emptied', async () => {
    check.mockRejectedValue(Object.assign(new Error('Container FBAU3300999 is closed'), { status: 400 }));
    const { result } = renderHook(() => useVerifyShippingMarkSearchScreen());
    // The code comes as the handler's argument while the field is empty, so the check has to use
    // the argument and not the field's state.
    await act(async () => result.current.handleBarcodeScanned('FBAU3300999'));
    expect(showErrorToast).toHaveBeenCalledWith('Container scan check', 'Container FBAU3300999 is closed');
    expect(result.current.containerNumber).toBe('');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('an empty search does nothing', async () => {
    const { result } = renderHook(() => useVerifyShippingMarkSearchScreen());
    await act(async () => result.current.handleSearch());
    expect(check).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

describe('summary', () => {
  test('lines keep their order; two lines with one SKU get distinct ids', () => {
    // Both lines have SKU A, so the index part of the id is all that separates them, as 0-A and
    // 1-A.
    const lines = toSummaryLines([
      { sku: 'A', modelNumber: 'MA', boxes: 4, scannedBoxes: 1 },
      { sku: 'A', modelNumber: 'MA2', boxes: 2, scannedBoxes: 2 },
    ]);
    expect(lines).toEqual([
      { id: '0-A', itemSku: 'A', modelNumber: 'MA', quantity: 4, scannedQuantity: 1 },
      { id: '1-A', itemSku: 'A', modelNumber: 'MA2', quantity: 2, scannedQuantity: 2 },
    ]);
    // Anything that is not an array counts as no lines, so an answer without data gives an empty
    // list rather than an error.
    expect(toSummaryLines(undefined)).toEqual([]);
  });

  test('a failed load empties the list and shows one toast', async () => {
    unscanned.mockResolvedValueOnce({
      success: true,
      data: [{ sku: 'A', modelNumber: 'M', boxes: 1, scannedBoxes: 0 }],
    });
    const { result } = renderHook(() => useVerifyShippingMark(' FBAU3300417 '));
    await act(async () => result.current.loadShipments());
    expect(unscanned).toHaveBeenCalledWith('FBAU3300417');
    expect(result.current.items).toHaveLength(1);

    // Queued only now, after the first load has used up its one-time answer, so that refresh is
    // the call that fails.
    unscanned.mockRejectedValueOnce(Object.assign(new Error('No delivery order'), { status: 404 }));
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toEqual([]);
    expect(showErrorToast).toHaveBeenCalledWith('XIMU Container Search', 'No delivery order');
  });

  test('an empty container number loads nothing', async () => {
    const { result } = renderHook(() => useVerifyShippingMark('  '));
    await act(async () => result.current.loadShipments());
    expect(unscanned).not.toHaveBeenCalled();
  });
});
