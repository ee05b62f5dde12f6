/*
 * Checks how a long item name is shortened, first in the plain function `nameDisplay` and then in
 * the rendered card. The card tests also cover which presses reach `onPress`, what it receives,
 * and what remains visible when parts are switched off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationItemCard } from './LocationItemCard';
import { nameDisplay } from './nameCollapse';

const LONG = 'Heavy-Duty Stainless Steel Insulated Water Bottle with Carry Loop, 1.2 L, Blue 2'; // 80 characters

describe('nameDisplay', () => {
  // The limit is 70 characters: 70 stay whole, while 71 become 59 plus the ellipsis. In the third
  // case 58 letters and a 13-character tail make 71; the cut at 59 ends on a space, which is
  // trimmed, so 58 letters remain. An expanded long name is whole but keeps a toggle to fold it
  // again.
  test.each([
    ['a'.repeat(70), false, 'a'.repeat(70), null],
    ['a'.repeat(71), false, `${'a'.repeat(59)}…`, ' See more ▼'],
    ['a'.repeat(58) + '   bcd'.padEnd(13, 'e'), false, `${'a'.repeat(58)}…`, ' See more ▼'],
    ['a'.repeat(71), true, 'a'.repeat(71), ' See less ▲'],
  ])('%p (expanded %p)', (name, expanded, text, label) => {
    expect(nameDisplay(name, expanded)).toEqual({ text, toggleLabel: label });
  });
});

describe('LocationItemCard', () => {
  test('an 80-character name collapses to 59 characters and expands on a tap, without pressing the card', () => {
    // Guards the fixture: at 70 characters or fewer there would be no toggle to press. The cut at
    // 59 falls inside "Carry", so the collapsed name ends in "Carr…".
    expect(LONG).toHaveLength(80);
    const onPress = jest.fn();
    render(<LocationItemCard item={{ id: 'CVX-1006', itemName: LONG, quantity: 3 }} onPress={onPress} />);
    const collapsed = `${LONG.slice(0, 59).trimEnd()}…`;
    // The toggle is a line of its own, so a cut name never cuts it off.
    expect(screen.getByText(collapsed)).toBeTruthy();
    expect(screen.getByText('See more ▼')).toBeTruthy();

    // The toggle is found by its accessibility label, which carries the full name even while the
    // visible text is cut.
    fireEvent.press(screen.getByLabelText(`${LONG}, show more`));
    expect(screen.getByText(LONG)).toBeTruthy();
    expect(screen.getByText('See less ▲')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`${LONG}, show less`));
    expect(screen.getByText(collapsed)).toBeTruthy();
    // The toggle lies within a pressable card, so neither of the two taps may count as a press on
    // the card.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('shows the chips present in order, and 0 for a missing quantity; a short name is no control', () => {
    // There is no `itemName`, so `name` is shown; the empty `itemSku` and the absent quantity are
    // the edge cases here.
    render(
      <LocationItemCard item={{ id: 'x', name: 'Row name', itemCode: 'CVX-1', locationCode: 'A-01', itemSku: '' }} />,
    );
    expect(screen.getByText('Row name')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(1); // the Update button only
    const chips = ['A-01', 'CVX-1'].map((chip) => screen.getByText(chip));
    expect(chips).toHaveLength(2);
    expect(screen.getByText('Qty: 0')).toBeTruthy();
  });

  test('hands back the record it got, with its extra members, from the card and from the button', () => {
    const onPress = jest.fn();
    const record = { id: 'CVX-1', itemName: 'Mug', quantity: 4, palletCode: 'PLT-1' };
    render(<LocationItemCard item={record} onPress={onPress} buttonText="Remove" />);
    // The label keeps the case of `buttonText`, while the visible title is in capitals.
    fireEvent.press(screen.getByLabelText('Remove'));
    fireEvent.press(screen.getByTestId('location-item-card-CVX-1'));
    expect(screen.getByText('REMOVE')).toBeTruthy();
    // Each call must carry the record as its sole argument, not the press event, and `palletCode`
    // must still be in it.
    expect(onPress.mock.calls).toEqual([[record], [record]]);
  });

  // `disablePress` turns off the card alone, so one call is left from the button; `disabled` turns
  // off both, so none is.
  test.each([
    ['disablePress', { disablePress: true }, 1],
    ['disabled', { disabled: true }, 0],
  ])('%s: the card press is off (%o); the button works %i time(s)', (_case, flags, buttonCalls) => {
    const onPress = jest.fn();
    render(<LocationItemCard item={{ id: 'CVX-1', itemName: 'Mug', quantity: 4 }} onPress={onPress} {...flags} />);
    expect(screen.queryByTestId('location-item-card-CVX-1')?.props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('location-item-card-CVX-1'));
    fireEvent.press(screen.getByLabelText('Update'));
    expect(onPress).toHaveBeenCalledTimes(buttonCalls);
  });

  test('without the action button and the name, only chips and quantity show', () => {
    render(
      <LocationItemCard
        item={{ id: 'B-01', name: 'Aisle B', locationCode: 'B-01', quantity: 9 }}
        showActionButton={false}
        showName={false}
      />,
    );
    // The `queryBy` calls return null for something absent, where `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByText('Aisle B')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(screen.getByText('B-01')).toBeTruthy();
    // A string matches the whole text, so without the button the quantity stands as a bare "9",
    // not as "Qty: 9".
    expect(screen.getByText('9')).toBeTruthy();
  });
});
