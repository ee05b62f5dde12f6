import type { FocusSelection } from './focusSelection.types';

type SelectableField = { value: string; select(): void };

const isSelectable = (target: unknown): target is SelectableField =>
  typeof target === 'object' &&
  target !== null &&
  typeof (target as Partial<SelectableField>).select === 'function' &&
  typeof (target as Partial<SelectableField>).value === 'string';

/*
 * react-native-web selects the text in a timer after the focus event. On a busy page (a screen that has
 * just opened and focused its first field) that timer runs tens of ms late, and a scanner firing into
 * the field has typed its first characters by then: they were selected with the rest, and the next key
 * replaced them ("B-01-01" arrived as "01-01"). Here the text is selected in the focus event itself. The
 * timer is kept for Safari, whose mouseup drops a selection made on focus, but it selects only while the
 * field still holds the text it had when it took the focus.
 */
export const focusSelection: FocusSelection = {
  prop: () => false,
  onFocus(event, selectTextOnFocus) {
    const field = (event as { target?: unknown } | undefined)?.target;
    if (!selectTextOnFocus || !isSelectable(field) || field.value === '') return;
    const focusedText = field.value;
    field.select();
    setTimeout(() => {
      if ((document.activeElement as unknown) === field && field.value === focusedText) field.select();
    }, 0);
  },
};
