import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { InventoryAdjustmentScreen } from './InventoryAdjustmentScreen';

jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), inventoryAdjust: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));

const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
const lastFocused = () =>
  (focusMock().mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;
const field = (label: string) => screen.getByLabelText(label);
const enter = (label: string, text: string) => {
  fireEvent.changeText(field(label), text);
  fireEvent(field(label), 'submitEditing', { nativeEvent: { text } });
};

beforeEach(() => focusMock().mockClear());

test('the action keys walk location → item → quantity, and the quantity key adds the line and returns to the item', () => {
  render(<InventoryAdjustmentScreen />);
  expect(screen.getByRole('button', { name: 'ADD ITEM' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' })).toBeDisabled();

  enter('Source Location Code', 'B-01-02');
  expect(lastFocused()).toBe('Item Code');
  enter('Item Code', 'CVX-1001;LOT-7');
  expect(lastFocused()).toBe('Quantity');
  enter('Quantity', '1.5');

  expect(screen.getByText('CVX-1001 · qty 15')).toBeTruthy();
  expect(lastFocused()).toBe('Item Code');
  expect(field('Item Code').props.value).toBe('');
  expect(field('Source Location Code').props.value).toBe('B-01-02');
  expect(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' })).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT ADJUSTMENT' }));
  expect(screen.getAllByText('Inventory Adjustment')).toHaveLength(2); // header block and dialog title
  expect(screen.getByText(/Only the 1 item below will remain/)).toBeTruthy();
});

test('an empty action key on the location or item field keeps the focus where it is', () => {
  render(<InventoryAdjustmentScreen />);
  enter('Source Location Code', '  ');
  enter('Item Code', '');
  expect(focusMock()).not.toHaveBeenCalled();
});
