/**
 * One trigger pull, one scan. A hardware scanner that ends its burst with the action key reaches a
 * field twice: at the key press and again when the burst detector's settle time runs out. The guard
 * drops the second arrival of the same code through the other route within the window. Repeats
 * through the same route are separate trigger pulls (two boxes with the same barcode) and pass.
 */
export type ScanRoute = 'key' | 'commit';

/** The detector's settle time (400 ms) plus room for a busy UI thread. */
export const SCAN_REPEAT_WINDOW_MS = 1000;

export function createScanRepeatGuard(windowMs: number = SCAN_REPEAT_WINDOW_MS, now: () => number = Date.now) {
  let last: { code: string; route: ScanRoute; at: number } | null = null;
  return {
    /** True when the code is to be acted on; false when it is the echo of the arrival before it. */
    accept(code: string, route: ScanRoute): boolean {
      const at = now();
      if (last && last.code === code && last.route !== route && at - last.at <= windowMs) {
        last = null;
        return false;
      }
      last = { code, route, at };
      return true;
    },
  };
}
