/** A touch never gives an Android button the focus: nothing to release. */
export function releaseFocusFromButton(): void {}

/** Android's dialog does not report its dismissal: it has gone as soon as it is hidden. */
export const DIALOG_REPORTS_DISMISS = false;
