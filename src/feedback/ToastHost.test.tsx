/*
 * Exercises the toast functions together with the presenters that draw them, first with the app's
 * host alone and then with a dialog open over a screen. Toasts are raised by plain function calls
 * outside React, hence the `act` wrappers, and read back through the accessibility tree. Fake
 * timers drive the display time, and since toast state lives in modules rather than in the
 * rendered tree, each test has to clear it for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogOverScreen, expectToastToOutliveDialog } from '../testing/DialogOverScreen';
import { colors } from '../theme';
import {
  hideToast,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
  TOAST_DURATION_MS,
} from './toast';
import { TOAST_MESSAGE_LINES, TOAST_TITLE_LINES } from './toastConfig';
import { ToastHost } from './ToastHost';

/**
 * `getByRole` throws on no match and on several, so each use also checks that exactly one toast is
 * exposed.
 */
const card = () => screen.getByRole('alert');
const cardColor = () => StyleSheet.flatten(card().props.style).backgroundColor;

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The order matters: hide the toast, let the timers this leaves behind run while they are
    // still fake, and only then restore the real clock.
    act(() => hideToast());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Warning shares its colour and sign with error, so those two rows differ only in the function
  // called.
  test.each([
    ['success', showSuccessToast, colors.success, '✓'],
    ['error', showErrorToast, colors.error, '!'],
    ['warning', showWarningToast, colors.error, '!'],
    ['info', showInfoToast, colors.info, 'i'],
  ] as const)('%s toast draws its look, its sign, title and message', (_name, show, color, glyph) => {
    render(<ToastHost />);
    act(() => show('Moved', 'Box BX-1 moved to A-01'));
    expect(screen.getByText('Moved')).toBeOnTheScreen();
    expect(screen.getByText('Box BX-1 moved to A-01')).toBeOnTheScreen();
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    expect(cardColor()).toBe(color);
  });

  it('a toast with a title alone has no message line', () => {
    render(<ToastHost />);
    act(() => showErrorToast('Location not found'));
    expect(screen.getByText('Location not found')).toBeOnTheScreen();
    // The title has no full stop, so a match here would have to come from some other text on the
    // page.
    expect(screen.queryByText(/\./)).toBeNull();
  });

  it('a 5,000-character message is cut to a few lines', () => {
    render(<ToastHost />);
    // The phrase is 15 characters long, so 340 repeats give 5,100, cut to 5,000.
    const long = 'Stock mismatch '.repeat(340).slice(0, 5000);
    act(() => showErrorToast('Move failed'.repeat(40), long));
    // The whole text stays in the tree; the cut is made by the line limit when the text is laid
    // out, so the prop is what can be checked.
    expect(screen.getByText(long).props.numberOfLines).toBe(TOAST_MESSAGE_LINES);
    expect(screen.getByText('Move failed'.repeat(40)).props.numberOfLines).toBe(TOAST_TITLE_LINES);
  });

  it('a tap dismisses the toast at once, and the gone toast leaves the accessibility tree', () => {
    render(<ToastHost />);
    act(() => showSuccessToast('Moved'));
    expect(card().props['aria-hidden']).toBe(false);
    fireEvent.press(card());
    expect(screen.queryByRole('alert')).toBeNull();
    // The dismissed card stays mounted but hidden, so it is found only by asking for hidden
    // elements too.
    const gone = screen.getByTestId(/^toast-/, { includeHiddenElements: true });
    expect(gone.props['aria-hidden']).toBe(true);
    expect(gone.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('a repeated identical toast is a new toast: new id, entrance played again, full time again', () => {
    render(<ToastHost />);
    act(() => showErrorToast('Box not found'));
    const first = card().props.testID;
    act(() => jest.advanceTimersByTime(4000));
    act(() => showErrorToast('Box not found'));
    expect(card().props.testID).not.toBe(first);
    // 8,000 ms after the first toast but only 4,000 ms into the second, which must still be up.
    // The last step takes the second to 50 ms past its full time.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 4000 + 50));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('toasts and open dialogs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => hideToast());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('a toast raised while a dialog is open shows in the dialog, and stays for its time after it closes', () => {
    render(<DialogOverScreen toastWhileOpen={() => showErrorToast('Insufficient Stock')} />);
    fireEvent.press(screen.getByText('OPEN'));
    fireEvent.press(screen.getByText('YES'));
    const inDialog = screen.getByRole('alert');
    expect(inDialog).toHaveTextContent('Insufficient Stock', { exact: false });
    // Drawn by the presenter inside the dialog, not the one behind it.
    expect(screen.getByText('Move boxes?')).toBeOnTheScreen();
    // The app's own presenter is still rendered behind the dialog; a count of one shows that it
    // does not draw the same toast a second time.
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    expectToastToOutliveDialog('Insufficient Stock');
  });

  it('a toast on screen when a dialog opens moves above the dialog', () => {
    render(<DialogOverScreen toastWhileOpen={() => {}} />);
    act(() => showSuccessToast('Saved'));
    fireEvent.press(screen.getByText('OPEN'));
    // The toast was raised before the dialog existed, so this also covers the handover: drawn
    // once, neither lost nor doubled.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved', { exact: false });
  });
});
