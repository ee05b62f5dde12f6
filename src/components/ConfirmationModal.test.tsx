/*
 * Renders the yes/no dialog with mock handlers and checks its texts, colours and which handler
 * each control calls. Buttons are looked up by accessibility name, which Button derives from the
 * upper-cased title, so a dialog given "Clear" is searched for "CLEAR". The dialog is drawn
 * through the real AppModal, Button and ModalBackdrop, so a change in those can fail these tests
 * too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { ConfirmationModal } from './ConfirmationModal';

/**
 * New mocks on each call, so the call counts of one test start at zero.
 */
const handlers = () => ({ onConfirm: jest.fn(), onCancel: jest.fn() });

describe('ConfirmationModal', () => {
  it('reads "Are you sure?" with NO on the left and YES on the right by default', () => {
    render(<ConfirmationModal visible message='Move "BOX-1" to "A-01"?' {...handlers()} />);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('Move "BOX-1" to "A-01"?')).toBeOnTheScreen();
    // Buttons come back in tree order, which in a row layout is left to right. The backdrop is a
    // button as well and is filtered out by its label.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Dismiss');
    expect(labels).toEqual(['NO', 'YES']);
  });

  test.each([
    ['the confirm button', 'YES', 'onConfirm'],
    ['the cancel button', 'NO', 'onCancel'],
    ['a tap outside the card', 'Dismiss', 'onCancel'],
  ] as const)('%s calls %s only', (_name, label, called) => {
    const props = handlers();
    render(<ConfirmationModal visible {...props} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(props[called]).toHaveBeenCalledTimes(1);
    // The handler that must stay silent is the opposite of the expected one.
    const other = called === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(props[other]).not.toHaveBeenCalled();
    // It never closes itself.
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });

  it('the hardware back button cancels', () => {
    const props = handlers();
    render(<ConfirmationModal visible {...props} />);
    // Calls the Modal's prop directly, as no hardware key exists in the test; AppModal hands
    // onRequestClose through to it.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('uses custom texts and the confirm colour', () => {
    render(
      <ConfirmationModal
        visible
        title="Clear location"
        confirmText="Clear"
        cancelText="Keep"
        confirmButtonColor={colors.error}
        {...handlers()}
      />,
    );
    expect(screen.getByText('Clear location')).toBeOnTheScreen();
    const confirm = screen.getByRole('button', { name: 'CLEAR' });
    // Flattening merges the style list with later entries winning, so this proves the custom fill
    // beats the variant's own. The cancel button must keep its grey beside it.
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(colors.error);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'KEEP' }).props.style).backgroundColor).toBe(
      colors.grayDark,
    );
  });

  // A label without a handler, or a handler without a label, draws no extra button.
  test.each([
    [{ extraButtonLabel: 'Print' }, false],
    [{ onExtraPress: jest.fn() }, false],
    [{ extraButtonLabel: 'Print', onExtraPress: jest.fn() }, true],
  ])('extra button with %p shown: %s', (extra, shown) => {
    render(<ConfirmationModal visible {...handlers()} {...extra} />);
    // The query form gives null instead of throwing, so one assertion serves both outcomes.
    expect(screen.queryByRole('button', { name: 'PRINT' }) !== null).toBe(shown);
  });

  it('the extra button calls its own handler', () => {
    const onExtraPress = jest.fn();
    const props = handlers();
    render(<ConfirmationModal visible {...props} extraButtonLabel="Print" onExtraPress={onExtraPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PRINT' }));
    expect(onExtraPress).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it('a tap on the card does not dismiss', () => {
    const props = handlers();
    render(<ConfirmationModal visible message="Body" {...props} />);
    // A fired press climbs from the text through its ancestors. The dismiss target is a sibling of
    // the content, not an ancestor, so onCancel is not reached.
    fireEvent.press(screen.getByText('Body'));
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('hidden: no content at all', () => {
    render(<ConfirmationModal visible={false} {...handlers()} />);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Covers the backdrop's button too: the Modal element stays in the tree, but AppModal gives it
    // no children.
    expect(within(screen.UNSAFE_getByType(Modal)).queryAllByRole('button')).toHaveLength(0);
  });
});
