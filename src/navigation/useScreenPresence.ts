import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Whether the calling screen is still the one in front of the user. A backend
 * answer that arrives after the user left the screen (hardware back while its
 * check ran) must do nothing: no navigation from a screen that is gone, no toast
 * about it. `onLeave` runs each time the screen is left; keep it stable.
 */
export function useScreenPresence(onLeave?: () => void) {
  const present = useRef(false);
  useFocusEffect(
    useCallback(() => {
      present.current = true;
      return () => {
        present.current = false;
        onLeave?.();
      };
    }, [onLeave]),
  );
  return present;
}
