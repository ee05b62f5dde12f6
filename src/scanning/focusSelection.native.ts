import type { FocusSelection } from './focusSelection.types';

/** Android's field selects its text as it takes the focus, before it handles any key behind it. */
export const focusSelection: FocusSelection = {
  prop: (selectTextOnFocus) => selectTextOnFocus,
  onFocus: () => {},
};
