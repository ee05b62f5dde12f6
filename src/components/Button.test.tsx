/*
 * Checks Button by what a user or a screen reader meets: the upper-case label, blocked presses,
 * the spinner and the colours of each variant. Styles are read from the rendered elements and
 * flattened, so an assertion sees the value that wins when several entries set the same property.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Button } from './Button';

/**
 * A function, because there is no button to query until a test has rendered one.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('shows its title in capitals and calls the handler', () => {
    const onPress = jest.fn();
    render(<Button title="Move items" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'MOVE ITEMS' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading has a case of its own since it must block presses without `disabled` being passed. The
  // reported state is checked along with the handler, so a screen reader learns of the block too.
  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('%s: presses are blocked', (_name, props) => {
    const onPress = jest.fn();
    render(<Button title="Submit" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('while loading shows a spinner in place of the label', () => {
    render(<Button title="Submit" loading onPress={jest.fn()} />);
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  });

  // 'danger' is not a known name, so its row expects the same colours as an enabled outline
  // button. An undefined border means that no borderColor may be set at all.
  test.each([
    // variant, disabled, fill, border, label colour
    ['primary', false, colors.primary, undefined, colors.white],
    ['primary', true, colors.gray, undefined, colors.white],
    ['secondary', false, colors.secondary, undefined, colors.primary],
    ['secondary', true, colors.gray, undefined, colors.primary],
    ['outline', false, colors.transparent, colors.primary, colors.primary],
    ['outline', true, colors.transparent, colors.gray, colors.gray],
    ['danger', false, colors.transparent, colors.primary, colors.primary],
  ])('variant %s disabled=%s', (variant, disabled, fill, border, label) => {
    render(<Button title="Go" variant={variant} disabled={disabled} />);
    expect(buttonStyle().backgroundColor).toBe(fill);
    expect(buttonStyle().borderColor).toBe(border);
    expect(StyleSheet.flatten(screen.getByText('GO').props.style).color).toBe(label);
  });

  // Fails if the caller's style is moved ahead of the variant styles, as the disabled gray would
  // then win.
  it("the caller's fill wins, also when disabled", () => {
    render(<Button title="Delete" disabled style={{ backgroundColor: colors.error }} />);
    expect(buttonStyle().backgroundColor).toBe(colors.error);
  });
});
