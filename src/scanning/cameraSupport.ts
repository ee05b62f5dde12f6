import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { GestureResponderEvent } from 'react-native';

/*
 * Small pieces both camera bindings share; nothing here touches the camera library.
 */

// A camera that failed to start (no camera, or the hardware is busy) counts as no device for the rest of
// that opening of the camera view: it then shows "Camera Not Available" instead of a black preview. The
// next opening asks the camera again (a camera busy in another app is usually free a moment later).
let openings = 0;
let failedOpening = 0;
const failureListeners = new Set<() => void>();

/** Reported by the preview: the camera of the current opening could not start. */
export function markCameraUnavailable(): void {
  if (failedOpening === openings) return;
  failedOpening = openings;
  failureListeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
};

/**
 * Whether the camera failed during this opening. The calling component is the opening: the camera
 * query of each camera view that mounts starts without a failure.
 */
export function useCameraFailed(): boolean {
  const [opening] = useState(() => {
    openings += 1;
    return openings;
  });
  const failed = useCallback(() => failedOpening >= opening, [opening]);
  return useSyncExternalStore(subscribe, failed, failed);
}

/** Test seam: forget an earlier camera failure. */
export function resetCameraFailureForTests(): void {
  failedOpening = 0;
}

/** Zoom (0 to 1) after spreading two fingers from `startDistance` to `distance`. */
export function pinchZoomLevel(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  const next = startZoom + (distance / startDistance - 1) * 0.5;
  return Math.min(1, Math.max(0, next));
}

const touchDistance = (event: GestureResponderEvent) => {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** Pinch-to-zoom over the preview: touch handlers for a wrapping view and the zoom they give. */
export function usePinchZoom(enabled: boolean) {
  const [zoom, setZoom] = useState(0);
  const gesture = useRef<{ startZoom: number; startDistance: number } | null>(null);
  const zoomRef = useRef(0);

  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      if (!enabled) return;
      const distance = touchDistance(event);
      if (distance === null) {
        gesture.current = null;
        return;
      }
      if (gesture.current === null) {
        gesture.current = { startZoom: zoomRef.current, startDistance: distance };
        return;
      }
      const next = pinchZoomLevel(gesture.current.startZoom, gesture.current.startDistance, distance);
      if (Math.abs(next - zoomRef.current) >= 0.01) {
        zoomRef.current = next;
        setZoom(next);
      }
    },
    [enabled],
  );

  const onTouchEnd = useCallback(() => {
    gesture.current = null;
  }, []);

  return { zoom, touchHandlers: { onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}
