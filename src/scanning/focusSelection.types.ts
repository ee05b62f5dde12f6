/*
 * Selecting a field's text when it takes the focus (`selectTextOnFocus`), so that the next scan or the
 * next typed text replaces the code it shows. focusSelection.native.ts leaves it to the platform's
 * field; focusSelection.web.ts does it itself, without the race of react-native-web's own.
 */
export interface FocusSelection {
  /** What to hand the platform field as its own `selectTextOnFocus`. */
  prop(selectTextOnFocus: boolean | undefined): boolean | undefined;
  /** From the field's focus handler, with its event (whose target is the field). */
  onFocus(event: unknown, selectTextOnFocus: boolean | undefined): void;
}
