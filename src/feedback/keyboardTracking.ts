import { useEffect, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';

import { setTrackedKeyboardHeight } from './toast';

/** A window that shrinks by this much or less is not taken for a keyboard. */
export const KEYBOARD_RESIZE_THRESHOLD = 100;

export type KeyboardTracker = {
  /** Each returns the new tracked height, already stored for the toasts. */
  keyboardShown: (height: number) => number;
  keyboardHidden: () => number;
  windowResized: (height: number) => number;
};

/**
 * Works out the keyboard's height from show/hide events and from window resizes
 * (browsers and some Android modes only shrink the window).
 */
export function createKeyboardTracker(initialWindowHeight: number): KeyboardTracker {
  let tallest = initialWindowHeight;
  let visible = false;
  let shownHeight = 0;
  let resizeHeight = 0;

  const store = (height: number) => {
    setTrackedKeyboardHeight(height);
    return Math.max(0, height);
  };

  return {
    keyboardShown(height) {
      visible = true;
      shownHeight = height;
      return store(resizeHeight !== 0 ? resizeHeight : shownHeight);
    },
    keyboardHidden() {
      visible = false;
      shownHeight = 0;
      resizeHeight = 0;
      return store(0);
    },
    windowResized(height) {
      if (height > tallest) tallest = height;
      const difference = tallest - height;
      resizeHeight = difference > KEYBOARD_RESIZE_THRESHOLD ? difference : 0;
      return store(resizeHeight !== 0 ? resizeHeight : visible ? shownHeight : 0);
    },
  };
}

/**
 * Follows the keyboard for the toast host. Returns a counter that rises on every
 * recomputation, so the host redraws with a fresh bottom offset.
 */
export function useKeyboardTracking(): number {
  const [redraws, setRedraws] = useState(0);

  useEffect(() => {
    const current = createKeyboardTracker(Dimensions.get('window').height);
    const bump = () => setRedraws((count) => count + 1);

    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      current.keyboardShown(event?.endCoordinates?.height ?? 0);
      bump();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      current.keyboardHidden();
      bump();
    });
    const resize = Dimensions.addEventListener('change', ({ window }) => {
      current.windowResized(window.height);
      bump();
    });

    return () => {
      show.remove();
      hide.remove();
      resize.remove();
    };
  }, []);

  return redraws;
}
