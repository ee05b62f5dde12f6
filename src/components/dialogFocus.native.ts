/** A touch never gives an Android button the focus: nothing to release. */
export function releaseFocusFromButton(): void {}
