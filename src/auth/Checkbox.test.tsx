/*
 * Checks the checkbox through its accessibility role and name, as a screen reader would find it:
 * whether taps get through, and whether the announced state and the drawn tick agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

test.each([
  [false, 1],
  [true, 0],
])('disabled=%s: a tap reaches the owner %i time(s)', (disabled, presses) => {
  const onPress = jest.fn();
  render(<Checkbox checked={false} onPress={onPress} label="Remember Me" disabled={disabled} />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
  expect(onPress).toHaveBeenCalledTimes(presses);
});

it('announces its state and draws the tick only when checked', () => {
  const { rerender } = render(<Checkbox checked={false} onPress={jest.fn()} label="Remember Me" />);
  expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: false })).toBeTruthy();
  // queryByTestId gives null for an absent tick, where getByTestId would throw before the
  // assertion ran.
  expect(screen.queryByTestId('checkbox-tick')).toBeNull();
  rerender(<Checkbox checked onPress={jest.fn()} label="Remember Me" />);
  expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeTruthy();
  expect(screen.getByTestId('checkbox-tick')).toBeTruthy();
});
