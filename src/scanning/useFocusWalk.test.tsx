/*
 * Checks two separate pieces that screens combine to keep scans on the right field: the choice of
 * the next field, tested as a plain function on objects with mock focus handles, and the signal
 * `AppModal` gives once it has closed. The two share no state, and no real input is focused here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppModal } from '../components/AppModal';
import { Button } from '../components/Button';
import { currentWalkField, type FocusWalkField } from './useFocusWalk';

const field = (name: string, value: string): FocusWalkField & { name: string } => ({
  name,
  value,
  inputRef: { current: { focus: jest.fn() } },
});

describe('currentWalkField', () => {
  // Two blanks still count as empty because the value is trimmed, so the third row stops at
  // `target`; the full row finds no empty field and falls back to the last.
  test.each([
    [['', '', ''], 'source'],
    [['B-01-01', '', ''], 'target'],
    [['B-01-01', '  ', ''], 'target'],
    [['B-01-01', 'B-01-02', ''], 'scan'],
    [['B-01-01', 'B-01-02', 'CVX-1001'], 'scan'],
  ])('values %j: the next scan goes to %s', (values, expected) => {
    const walk = ['source', 'target', 'scan'].map((name, index) => field(name, values[index]!));
    expect(currentWalkField(walk)?.name).toBe(expected);
  });
});

/**
 * Owns the open state, so Cancel closes the dialog through an ordinary re-render with `visible`
 * false.
 */
function DialogScreen({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <AppModal visible={open} onClosed={onClosed}>
      <Button title="Cancel" onPress={() => setOpen(false)} />
    </AppModal>
  );
}

it('a dialog reports once that it has gone, so the screen can put the focus back', () => {
  const onClosed = jest.fn();
  render(<DialogScreen onClosed={onClosed} />);
  expect(onClosed).not.toHaveBeenCalled();
  // The query is case-sensitive: the button shows its title in capitals.
  fireEvent.press(screen.getByText('CANCEL'));
  expect(onClosed).toHaveBeenCalledTimes(1);
});
