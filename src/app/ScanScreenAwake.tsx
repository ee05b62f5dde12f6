import { useEffect } from 'react';
import { AppState } from 'react-native';

import { screenAwake } from '../feedback/screenAwake';
import { SCAN_SCREEN_ROUTES } from '../navigation/scanScreens';
import { navigationRef } from './navigationRef';

/**
 * Keeps the display on while a scan screen is the visible one and the app is in the foreground; lets
 * it sleep on any other screen, in the background and when the app goes away. Renders nothing.
 */
export function ScanScreenAwake() {
  useEffect(() => {
    let onScanScreen = false;
    let foreground = AppState.currentState !== 'background';
    const update = () => (onScanScreen && foreground ? screenAwake.hold() : screenAwake.release());
    const followRoute = () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      onScanScreen = route !== undefined && SCAN_SCREEN_ROUTES.has(route.name);
      update();
    };
    const stopRoutes = navigationRef.addListener('state', followRoute);
    const appState = AppState.addEventListener('change', (state) => {
      foreground = state !== 'background';
      update();
    });
    followRoute();
    return () => {
      stopRoutes();
      appState.remove();
      screenAwake.release();
    };
  }, []);
  return null;
}
