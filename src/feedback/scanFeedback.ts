import { triggerScanDiscrepancyHaptic, triggerScanTakenHaptic } from './scanHaptics';
import { scanSoundOutput } from './scanSound';
import { isScanSoundsEnabled, loadScanSoundsSetting } from './scanSoundsSetting';
import { t } from '../i18n/i18n';
import { showErrorToast, shownToastId } from './toast';

/*
 * What a worker hears for a scan: one tone when a scan field's code is taken, another when it is
 * refused. Controllers call these at the one place where a scan's outcome is decided, so every scan
 * sounds exactly once, in the order the scans are taken. With "Scan sounds" off they do nothing.
 */

/** Reads the setting and readies the tones; called once at start. */
export function prepareScanFeedback(): void {
  void loadScanSoundsSetting();
  scanSoundOutput.prepare();
}

/** The scan's code was taken (listed, validated, found, recorded, verified): a high beep and a short tick. */
export function playScanTaken(): void {
  if (!isScanSoundsEnabled()) return;
  scanSoundOutput.play('taken');
  triggerScanTakenHaptic();
}

export type RefusedFeedbackOptions = {
  /** Off where the screen already buzzes its own pattern for this scan. */
  buzz?: boolean;
};

/** The scan's code was refused, by the screen or by the backend's check: a low double tone and two long pulses. */
export function playScanRefused({ buzz = true }: RefusedFeedbackOptions = {}): void {
  if (!isScanSoundsEnabled()) return;
  scanSoundOutput.play('refused');
  if (buzz) scanSoundOutput.buzz();
}

/** Title of the toast of a scan the screen could not take (shown in the current language). */
export const SCAN_NOT_TAKEN = 'Scan Not Taken';

/**
 * A scan the screen cannot take now (it has moved on while the scan waited its turn): the worker is
 * told with the screen's error toast, the discrepancy buzz and the refused tone, so no scan goes
 * unnoticed.
 */
export function refuseScan(title: string, message: string): void {
  showErrorToast(title === SCAN_NOT_TAKEN ? t('feedback.scanNotTaken') : title, message);
  triggerScanDiscrepancyHaptic();
  playScanRefused({ buzz: false });
}

/**
 * Refusals of one screen named together: a code refused while the toast naming the codes refused
 * before it is still up joins that toast, so codes refused in the same instant (or one after another)
 * are all in sight, not only the last. Each refused code still buzzes once.
 */
export function createRefusalToast(
  title: string,
  message: (codes: readonly string[]) => string,
): (code: string) => void {
  let codes: string[] = [];
  let toastId: number | null = null;
  return (code) => {
    if (toastId === null || shownToastId() !== toastId) codes = [];
    codes.push(code);
    refuseScan(title, message(codes));
    toastId = shownToastId();
  };
}
