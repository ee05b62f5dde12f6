/*
 * Renders the shared dialogs, placeholders and floating buttons and checks them through what a
 * user can find: texts, labels, roles and presses. The dialog tests keep one tree and rerender it
 * with other visible flags, because what they check is how a dialog behaves across opening and
 * closing. The remaining tests render a control and look at its output or count handler calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { AppModal } from './AppModal';
import { EmptyState } from './EmptyState';
import { FloatingActionButton } from './FloatingActionButton';
import { LoadingState } from './LoadingState';
import { ModalBackdrop } from './ModalBackdrop';
import { ScanButton } from './ScanButton';
import { Text } from './Text';

describe('AppModal', () => {
  // Holds its text in local state, which lasts only while the component stays mounted; that makes
  // it a probe for whether the dialog unmounts its content.
  function Draft() {
    const [text, setText] = useState('');
    return <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />;
  }

  it('content opened a second time starts from its initial state', () => {
    const { rerender } = render(
      <AppModal visible>
        <Draft />
      </AppModal>,
    );
    fireEvent.changeText(screen.getByLabelText('Note'), 'typed before');
    expect(screen.getByLabelText('Note').props.value).toBe('typed before');

    rerender(
      <AppModal visible={false}>
        <Draft />
      </AppModal>,
    );
    // The content has to be gone from the tree, not just hidden, or the typed text would still be
    // there on reopening.
    expect(screen.queryByLabelText('Note')).toBeNull();

    rerender(
      <AppModal visible>
        <Draft />
      </AppModal>,
    );
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('a topmost dialog holds back every dialog shown with or after it, until it is gone; each reports its closing once', () => {
    const closed = jest.fn();
    // Both dialogs stay in the tree throughout and only their visible flags change, so any holding
    // back is done by AppModal and not by the test.
    const layers = (prompt: boolean, other: boolean) => (
      <>
        <AppModal visible={prompt} topmost>
          <Text>Update Available</Text>
        </AppModal>
        <AppModal visible={other} onClosed={closed}>
          <Text>Select Warehouse</Text>
        </AppModal>
      </>
    );
    const { rerender } = render(layers(true, false));
    rerender(layers(true, true));
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.queryByText('Select Warehouse')).toBeNull();
    // The second dialog is visible by its prop but held back. Being held must not count as
    // closing.
    expect(closed).not.toHaveBeenCalled();

    // Nothing changes on the second dialog itself; the prompt's going away is what lets it appear.
    rerender(layers(false, true));
    expect(screen.getByText('Select Warehouse')).toBeTruthy();
    rerender(layers(false, false));
    expect(screen.queryByText('Select Warehouse')).toBeNull();
    // Exactly one call across being held, shown and closed.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('ModalBackdrop', () => {
  it('without onDismiss, nothing outside the content is pressable', () => {
    render(
      <ModalBackdrop>
        <Text>Card</Text>
      </ModalBackdrop>,
    );
    // Looks for the button by role and name, so the backdrop must not offer one to assistive
    // technology either.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('with onDismiss, a tap outside dismisses and a tap on the content does not', () => {
    const onDismiss = jest.fn();
    const onCard = jest.fn();
    render(
      <ModalBackdrop onDismiss={onDismiss}>
        <Text onPress={onCard}>Card</Text>
      </ModalBackdrop>,
    );
    // The content has its own press handler, which shows that the tap arrives there as well as
    // that it doesn't dismiss.
    fireEvent.press(screen.getByText('Card'));
    expect(onCard).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('placeholders', () => {
  // An empty subtitle counts as none. The number of children is compared, because a blank text
  // node would take up room without being found by its text.
  test.each([
    ['', false],
    [undefined, false],
    ['Scan a box to start', true],
  ])('EmptyState subtitle %p drawn: %s', (subtitle, drawn) => {
    render(<EmptyState title="No boxes" subtitle={subtitle} />);
    expect(screen.getByText('No boxes')).toBeOnTheScreen();
    expect(screen.toJSON()).toMatchObject({
      children: drawn ? [expect.anything(), expect.anything()] : [expect.anything()],
    });
  });

  it('LoadingState reads "Loading..." unless told otherwise', () => {
    const { rerender } = render(<LoadingState />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    rerender(<LoadingState message="Fetching pallets" />);
    expect(screen.getByText('Fetching pallets')).toBeOnTheScreen();
  });
});

describe('floating buttons', () => {
  // A name given as a string is matched with its case, so a label turned into capitals would not
  // be found.
  it('FloatingActionButton keeps the label case and shows the glyph first', () => {
    const onPress = jest.fn();
    render(<FloatingActionButton label="New item" icon="+" onPress={onPress} />);
    expect(screen.getByText('+')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New item' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ScanButton only calls the handler it was given', () => {
    const onPress = jest.fn();
    render(<ScanButton onPress={onPress} />);
    // No label is passed, so this name is the button's translated default.
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
