import { act, render, renderHook } from '@testing-library/react-native';

import { BARCODE_TYPES } from './barcodeTypes';
import { resetCameraFailureForTests } from './cameraSupport';
import { CameraPreview, useBackCamera, useCameraPermission } from './codeReader';

const cameraProps: Record<string, unknown>[] = [];
const mockPermission = { current: null as null | { granted: boolean } };
const mockRequest = jest.fn(async () => ({ granted: true }));

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: Record<string, unknown>) => {
      cameraProps.push(props);
      return <View testID="expo-camera" />;
    },
    useCameraPermissions: () => [mockPermission.current, mockRequest],
  };
});

const lastCameraProps = () => cameraProps[cameraProps.length - 1]!;

beforeEach(() => {
  // Emptied in place, because the mocked view pushes into this same array.
  cameraProps.length = 0;
  mockPermission.current = null;
  resetCameraFailureForTests();
});

const device = { id: 'back', position: 'back' } as const;

test('the camera gets the library names of our symbologies, and reports come back in ours', () => {
  const onCodeScanned = jest.fn();
  render(<CameraPreview device={device} isActive codeScanner={{ codeTypes: BARCODE_TYPES, onCodeScanned }} />);
  const props = lastCameraProps();
  expect(props.facing).toBe('back');
  // toEqual compares arrays in order, so reordering BARCODE_TYPES fails here too.
  expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr', 'ean13', 'code128', 'code39', 'ean8'] });
  // One library result arrives as a one-element list, with 'ean13' turned back into 'ean-13'.
  (props.onBarcodeScanned as (result: unknown) => void)({ type: 'ean13', data: '4006381333931' });
  expect(onCodeScanned).toHaveBeenCalledWith([{ value: '4006381333931', type: 'ean-13' }]);
});

test('an inactive preview takes no reports', () => {
  render(
    <CameraPreview
      device={device}
      isActive={false}
      codeScanner={{ codeTypes: BARCODE_TYPES, onCodeScanned: jest.fn() }}
    />,
  );
  expect(lastCameraProps().active).toBe(false);
  expect(lastCameraProps().onBarcodeScanned).toBeUndefined();
});

test('a camera that cannot start counts as no camera', () => {
  // Mounted before the failure: a failure counts against the opening current at that moment, so a
  // hook mounted later would not see it.
  const hook = renderHook(() => useBackCamera());
  expect(hook.result.current).toEqual({ id: 'back', position: 'back' });
  render(
    <CameraPreview device={device} isActive codeScanner={{ codeTypes: BARCODE_TYPES, onCodeScanned: jest.fn() }} />,
  );
  // act flushes the re-render that the failure triggers in the mounted hook.
  act(() => (lastCameraProps().onMountError as (e: unknown) => void)({ message: 'Camera is not available' }));
  expect(hook.result.current).toBeNull();
  // The next opening of the camera view asks again.
  hook.unmount();
  // A new mount takes a higher opening number: after opening 1 fails, opening 2 is past it and
  // gets the device.
  expect(renderHook(() => useBackCamera()).result.current).toEqual({ id: 'back', position: 'back' });
});

test('permission: unknown until read, then the platform answer; a request answers granted or not', async () => {
  const hook = renderHook(() => useCameraPermission());
  // Undefined keeps "not read yet" apart from a refusal, which is false.
  expect(hook.result.current.hasPermission).toBeUndefined();
  mockPermission.current = { granted: false };
  hook.rerender({});
  expect(hook.result.current.hasPermission).toBe(false);
  // Applies to the next call only; later requests fall back to granted.
  mockRequest.mockResolvedValueOnce({ granted: false });
  await expect(hook.result.current.requestPermission()).resolves.toBe(false);
});
