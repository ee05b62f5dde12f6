/*
 * Keeps one module-level camera state that the two hooks read through `useSyncExternalStore`, plus
 * a record of the preview committed last. `set` and a permission request replace the state object
 * and notify the subscribers, so mounted components re-render with the new answers. Detections
 * take the other path: `frame` calls the handler that the rendered preview left in `scanner`, so a
 * preview must have been rendered first. `reset` puts the starting values back without notifying
 * anyone.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraDeviceQuery,
  CameraPermissionState,
  CameraPreviewProps,
  CodeReaderBinding,
  CodeScanner,
  DetectedCode,
} from '../codeReader.types';

/*
 * A camera code reader for tests: the test sets what the camera query and the permission answer, and
 * plays frames of detected codes into the preview that is on screen.
 */

interface FakeState {
  device: CameraDeviceQuery;
  /**
   * While this is `undefined` and a device is present, `useBarcodeScanner` stays in its loading
   * state.
   */
  hasPermission: boolean | undefined;
  grantOnRequest: boolean;
}

const initial: FakeState = { device: { id: 'back', position: 'back' }, hasPermission: true, grantOnRequest: true };
let state: FakeState = { ...initial };
let scanner: CodeScanner | null = null;
let lastPreview: CameraPreviewProps | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const fakeCodeReader = {
  reset() {
    state = { ...initial };
    scanner = null;
    lastPreview = null;
    // Emptied in place, because `fakeCodeReader.requestCalls` and the constant below are the same
    // array; assigning a new one would split them.
    requestCalls.length = 0;
  },
  set(next: Partial<FakeState>) {
    state = { ...state, ...next };
    emit();
  },
  /** One analysed frame with these codes. */
  frame(...codes: DetectedCode[]) {
    if (!scanner) throw new Error('no camera preview on screen');
    scanner.onCodeScanned(codes);
  },
  get preview() {
    return lastPreview;
  },
  requestCalls: [] as number[],
};
const requestCalls = fakeCodeReader.requestCalls;

function useBackCamera(): CameraDeviceQuery {
  return useSyncExternalStore(subscribe, () => state.device);
}

function useCameraPermission(): CameraPermissionState {
  const hasPermission = useSyncExternalStore(subscribe, () => state.hasPermission);
  return {
    hasPermission,
    requestPermission: async () => {
      // Stores a running number, so two requests leave [1, 2].
      requestCalls.push(requestCalls.length + 1);
      const granted = state.grantOnRequest;
      state = { ...state, hasPermission: granted };
      // Subscribers hear of the new permission before the caller's promise resolves.
      emit();
      return granted;
    },
  };
}

function CameraPreview(props: CameraPreviewProps) {
  // Without a dependency list this runs after every commit, so `frame` reaches the handler of the
  // latest render, not of the first.
  useLayoutEffect(() => {
    scanner = props.codeScanner;
    lastPreview = props;
  });
  return <View testID="camera-preview" />;
}

// Stands in for ./codeReader (jest.mock(..., () => jest.requireActual('./testing/fakeCodeReader'))).
/** @public */
export const fakeBinding: CodeReaderBinding = { useBackCamera, useCameraPermission, CameraPreview };
/** @public */
export { CameraPreview, useBackCamera, useCameraPermission };
