/**
 * The browser hands the focus back to the control that opened a dialog once it has gone. On a scan
 * screen that control is a button, and a scanner's Enter would press it again (and reopen the
 * dialog): a button never keeps the focus a dialog hands back.
 */
export function releaseFocusFromButton(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.getAttribute('role') === 'button') active.blur();
}
