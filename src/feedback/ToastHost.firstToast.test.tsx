import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogOverScreen, expectToastToOutliveDialog } from '../testing/DialogOverScreen';
import { showErrorToast } from './toast';

// A file of its own: the app's presenter is mounted with the first toast of the module's life.

it('nothing of a toast is on the page before the first one; raised in a dialog it shows there, then below it', () => {
  jest.useFakeTimers();
  render(<DialogOverScreen toastWhileOpen={() => showErrorToast('Insufficient Stock')} />);
  expect(screen.queryByTestId('toastAnimatedContainer', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByText('OPEN'));
  fireEvent.press(screen.getByText('YES'));
  // The app's presenter, mounted by this toast after the dialog's, stays under it.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  const dialog = screen.UNSAFE_getByType(Modal);
  expect(within(dialog).getByRole('alert')).toHaveTextContent('Insufficient Stock', { exact: false });
  expect(screen.getByText('Move boxes?')).toBeOnTheScreen();

  expectToastToOutliveDialog('Insufficient Stock');
  jest.useRealTimers();
});
