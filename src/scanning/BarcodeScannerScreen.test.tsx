/*
 * Covers the camera screen, its detection hook and the small calculations around them. A fake code
 * reader takes the place of the camera: cases set its device and permission, send frames through
 * it and inspect the props given to the preview. The screen is tested for what it shows and for
 * the permission dialogue, the hook for when it reports a code, and the helpers with tables of
 * numbers and names.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showNativeAlert } from '../components/nativeAlert';
import { BarcodeScannerScreen } from './BarcodeScannerScreen';
import { BARCODE_TYPES, EXTENDED_BARCODE_TYPES, fromCameraSymbology, toCameraSymbologies } from './barcodeTypes';
import { pinchZoomLevel } from './cameraSupport';
import { scanFrameSize } from './ScannerOverlay';
import { fakeCodeReader } from './testing/fakeCodeReader';
import { useBarcodeScanner } from './useBarcodeScanner';

// The mock hands out the same module that is imported above, so what a case sets on fakeCodeReader
// is what the screen sees.
jest.mock('./codeReader', () => jest.requireActual('./testing/fakeCodeReader'));
jest.mock('../components/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

const alertMock = showNativeAlert as jest.MockedFunction<typeof showNativeAlert>;

beforeEach(() => {
  // The fake's state lives in its module and would otherwise carry over from one case to the next.
  fakeCodeReader.reset();
});

const EAN = { value: '4006381333931', type: 'ean-13' };
const CODE128 = { value: 'BOX-0042', type: 'code-128' };

describe('what the camera view shows', () => {
  // An undefined device means the query is still running and null means there is no camera; an
  // undefined permission has not been read yet. The third row has both null and undefined, so a
  // missing camera must win over the unread permission instead of spinning forever.
  test.each`
    name                           | device                              | hasPermission | shows
    ${'camera query pending'}      | ${undefined}                        | ${true}       | ${'spinner'}
    ${'permission not yet read'}   | ${{ id: 'back', position: 'back' }} | ${undefined}  | ${'spinner'}
    ${'no camera'}                 | ${null}                             | ${undefined}  | ${'Camera Not Available'}
    ${'camera without permission'} | ${{ id: 'back', position: 'back' }} | ${false}      | ${'Camera Access Required'}
    ${'camera with permission'}    | ${{ id: 'back', position: 'back' }} | ${true}       | ${'preview'}
  `('$name: $shows', ({ device, hasPermission, shows }) => {
    fakeCodeReader.set({ device, hasPermission });
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} onClose={jest.fn()} />);
    const preview = screen.queryByTestId('camera-preview');
    // onClose is passed in every row, so a missing close button comes from the state shown and not
    // from a missing handler.
    const close = screen.queryByLabelText('Close scanner');
    if (shows === 'preview') {
      expect(preview).toBeTruthy();
      expect(close).toBeTruthy();
      expect(screen.getByText('Scan Barcode')).toBeTruthy();
      expect(screen.getByText('Position the barcode within the frame')).toBeTruthy();
    } else {
      expect(preview).toBeNull();
      // The only way out of a notice is the navigator's back.
      expect(close).toBeNull();
      // Apart from the spinner, the last column is the literal title of the notice.
      if (shows === 'spinner') expect(screen.getByLabelText('Starting camera')).toBeTruthy();
      else expect(screen.getByText(shows)).toBeTruthy();
    }
  });

  test('loading ends for good once the camera has answered', () => {
    fakeCodeReader.set({ device: undefined });
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} />);
    expect(screen.getByLabelText('Starting camera')).toBeTruthy();
    // Device and permission arrive together, taking the screen straight from the spinner to the
    // preview.
    act(() => fakeCodeReader.set({ device: { id: 'back', position: 'back' }, hasPermission: true }));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // The permission becomes unknown again, which before the first answer would have meant the
    // spinner; now it must not come back.
    act(() => fakeCodeReader.set({ hasPermission: undefined }));
    expect(screen.queryByLabelText('Starting camera')).toBeNull();
  });

  test('title and subtitle reach the overlay; without onClose there is no close button', () => {
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} title="Scan Item" subtitle="Aim at the label" />);
    expect(screen.getByText('Scan Item')).toBeTruthy();
    expect(screen.getByText('Aim at the label')).toBeTruthy();
    expect(screen.queryByLabelText('Close scanner')).toBeNull();
  });

  test('the close button calls onClose', () => {
    const onClose = jest.fn();
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Close scanner'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the preview is given the symbologies asked for', () => {
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} barcodeTypes={EXTENDED_BARCODE_TYPES} />);
    // The list reaches the preview as it was passed in; translating it to the camera library's
    // names is tested separately below.
    expect(fakeCodeReader.preview?.codeScanner.codeTypes).toEqual(EXTENDED_BARCODE_TYPES);
    expect(fakeCodeReader.preview?.isActive).toBe(true);
  });
});

describe('permission', () => {
  test('granted: the preview replaces the request', async () => {
    fakeCodeReader.set({ hasPermission: false, grantOnRequest: true });
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} />);
    // Mounting alone must not ask for permission; only the button does.
    expect(fakeCodeReader.requestCalls).toHaveLength(0);
    // The request answers asynchronously, so the async act is needed for its result to be rendered
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Grant Permission'));
    });
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('refused: the alert offers Cancel and Open Settings, and the request stays', async () => {
    // Replaced so that the button can be pressed without a real settings page, and so that the
    // call can be counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fakeCodeReader.set({ hasPermission: false, grantOnRequest: false });
    render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Grant Permission'));
    });
    expect(alertMock).toHaveBeenCalledTimes(1);
    // The mocked alert displays nothing, so its buttons are taken from the recorded call and
    // pressed by hand.
    const [title, message, buttons] = alertMock.mock.calls[0]!;
    expect(title).toBe('Camera Permission Required');
    expect(message).toBe('Please enable camera permission in your device settings to scan barcodes.');
    // Only label and style are compared, since the handlers are functions; they are checked by
    // calling them below.
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    buttons?.[0]?.onPress?.();
    expect(screen.getByText('Camera Access Required')).toBeTruthy();
    buttons?.[1]?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('detection handler', () => {
  // Renders the hook alone and returns a function that sends one frame. That function looks up the
  // handler at each call, so every frame meets the one from the latest render; called without
  // arguments it sends an empty frame.
  function scanner(continuous = false) {
    const onBarcodeScanned = jest.fn();
    const hook = renderHook(() => useBarcodeScanner({ onBarcodeScanned, continuous }));
    const frame = (...codes: { value: string; type: string }[]) =>
      act(() => hook.result.current.codeScanner.onCodeScanned(codes));
    return { onBarcodeScanned, hook, frame };
  }

  test('single mode: the first code of the first frame only, once per opening', () => {
    const { onBarcodeScanned, hook, frame } = scanner();
    frame();
    // Neither an empty frame nor an empty value may use up the single read, or the real code that
    // follows would be lost.
    frame({ value: '', type: 'qr' });
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    // Two codes in one frame: the EAN comes first and is reported, CODE128 is dropped. The two
    // frames after it are ignored because the read is used up.
    frame(EAN, CODE128);
    frame(EAN);
    frame(CODE128);
    expect(onBarcodeScanned.mock.calls).toEqual([[EAN.value, 'ean-13']]);
    expect(hook.result.current.isScanning).toBe(false);
    expect(hook.result.current.lastScannedCode).toBe(EAN.value);
  });

  test('single mode: frames reported back to back, before a render, still give one code', () => {
    const { onBarcodeScanned, hook } = scanner();
    act(() => {
      // The handler is taken once and called three times with no render in between. A lock kept
      // only in React state would still look open at the second call, so this case fails unless
      // the lock takes effect immediately.
      const { onCodeScanned } = hook.result.current.codeScanner;
      onCodeScanned([EAN]);
      onCodeScanned([CODE128]);
      onCodeScanned([EAN]);
    });
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('resetScanner takes codes again, the same one included', () => {
    const { onBarcodeScanned, hook, frame } = scanner();
    frame(EAN);
    // Resetting clears the remembered code as well as the lock; the same EAN is then reported a
    // second time.
    act(() => hook.result.current.resetScanner());
    expect(hook.result.current.isScanning).toBe(true);
    expect(hook.result.current.lastScannedCode).toBeUndefined();
    frame(EAN);
    expect(onBarcodeScanned).toHaveBeenCalledTimes(2);
  });

  test('continuous mode reports every frame, repeats included', () => {
    // Nothing is filtered in this mode: EAN, EAN and CODE128 give three reports, and scanning
    // stays on. An owner that wants no repeats has to drop them itself.
    const { onBarcodeScanned, hook, frame } = scanner(true);
    frame(EAN);
    frame(EAN);
    frame(CODE128);
    expect(onBarcodeScanned.mock.calls.map(([value]) => value)).toEqual([EAN.value, EAN.value, CODE128.value]);
    expect(hook.result.current.isScanning).toBe(true);
  });

  test('the screen forwards value and symbology to its owner', () => {
    const onBarcodeScanned = jest.fn();
    render(<BarcodeScannerScreen onBarcodeScanned={onBarcodeScanned} />);
    act(() => fakeCodeReader.frame(CODE128));
    // The screen is rendered without asking for continuous mode, so this second frame is ignored
    // and only CODE128 reaches the owner.
    act(() => fakeCodeReader.frame(EAN));
    expect(onBarcodeScanned.mock.calls).toEqual([[CODE128.value, 'code-128']]);
  });
});

// The rows fit 70 percent of the width with a limit of 300: 320 gives 224, 390 gives 273, and 500
// would give 350 but is held at 300.
test.each([
  [320, 224],
  [390, 273],
  [500, 300],
])('a window %i units wide gets a %i unit scan frame', (width, frame) => {
  expect(scanFrameSize(width)).toBeCloseTo(frame);
});

test('symbology names map onto the camera library and back', () => {
  expect(toCameraSymbologies(BARCODE_TYPES)).toEqual(['qr', 'ean13', 'code128', 'code39', 'ean8']);
  // Skips as many entries as the basic list has, leaving the six that only the extended list adds.
  expect(toCameraSymbologies(EXTENDED_BARCODE_TYPES).slice(5)).toEqual([
    'upc_e',
    'code93',
    'pdf417',
    'aztec',
    'datamatrix',
    'itf14',
  ]);
  // Each type is converted alone and back again, so two types sharing one camera name, or a
  // missing reverse entry, would fail here.
  for (const type of EXTENDED_BARCODE_TYPES) {
    expect(fromCameraSymbology(toCameraSymbologies([type])[0]!)).toBe(type);
  }
  // A name without a mapping comes back unchanged instead of being dropped.
  expect(fromCameraSymbology('codabar')).toBe('codabar');
});

// The rows fit the starting zoom plus half the relative change in finger distance, held between 0
// and 1. From 100 to 200 the distance grows by 100 percent and adds 0.5; from 100 to 50 it takes
// 0.25 away. The third and fourth rows run past the ends and stop at 1 and 0. A starting distance
// of 0 allows no ratio, so the zoom stays at 0.3.
test.each([
  [0, 100, 200, 0.5],
  [0.5, 100, 50, 0.25],
  [0.9, 100, 300, 1],
  [0.1, 100, 10, 0],
  [0.3, 0, 50, 0.3],
])('pinch from zoom %d, %d to %d units apart gives %d', (start, from, to, zoom) => {
  expect(pinchZoomLevel(start, from, to)).toBeCloseTo(zoom);
});
