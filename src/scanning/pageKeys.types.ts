/*
 * The page's own key listener (web): keys that reach no field are taken for the field the screen
 * expects, a burst that has started in a field stays in it whatever moves the focus meanwhile, and a
 * burst typed over a dialog is refused without pressing its buttons. pageKeys.native.ts has none: on
 * the handheld the keys reach the focused field only.
 */
export interface PageKeys {
  /** Installs the listener once; later calls do nothing. */
  install(): void;
}
