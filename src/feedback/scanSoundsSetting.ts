import { create } from 'zustand';

import { SCAN_SOUNDS_KEY } from '../config/storageKeys';
import { getFromStorage, saveToStorage } from '../storage/storage';

type ScanSoundsState = {
  /** On unless the user turned it off on this device. */
  enabled: boolean;
  loaded: boolean;
};

export const useScanSoundsStore = create<ScanSoundsState>(() => ({ enabled: true, loaded: false }));

let loading: Promise<void> | null = null;

/** Reads the stored choice once; anything but a stored `false` means on. */
export function loadScanSoundsSetting(): Promise<void> {
  loading ??= getFromStorage<unknown>(SCAN_SOUNDS_KEY).then((stored) => {
    // A choice made while the read ran is newer than the stored one.
    if (useScanSoundsStore.getState().loaded) return;
    useScanSoundsStore.setState({ enabled: stored !== false, loaded: true });
  });
  return loading;
}

export function isScanSoundsEnabled() {
  return useScanSoundsStore.getState().enabled;
}

/** Turns scan sounds on or off at once and keeps the choice on the device. */
export async function setScanSoundsEnabled(enabled: boolean): Promise<void> {
  useScanSoundsStore.setState({ enabled, loaded: true });
  try {
    await saveToStorage(SCAN_SOUNDS_KEY, enabled);
  } catch {
    // The switch still holds for this run; the storage layer has logged the failure.
  }
}

/** For tests: forget the loaded choice. */
export function resetScanSoundsSettingForTests(): void {
  loading = null;
  useScanSoundsStore.setState({ enabled: true, loaded: false });
}
