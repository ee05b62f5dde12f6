import * as SplashScreen from 'expo-splash-screen';
import { create } from 'zustand';

/** Whether the splash has been hidden; the web build draws its own splash layer from it. */
export const useSplashStore = create<{ hidden: boolean }>()(() => ({ hidden: false }));

// Keep the native splash up until the app decides to hide it.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true, duration: 300 });

/** Hides the splash with a fade. Hiding it again is harmless. */
export function hideSplash() {
  useSplashStore.setState({ hidden: true });
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or no native splash on this platform.
  }
}

export function isSplashHidden() {
  return useSplashStore.getState().hidden;
}
