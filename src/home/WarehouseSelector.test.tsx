/*
 * Checks the warehouse dialog through its props alone, with mock handlers in place of a
 * controller. The cases cover the dismissible and the mandatory form, the hidden dialog, the order
 * of calls on a pick, and the empty list. Since the handlers change no props, the dialog stays up
 * after a press and several ways of closing can be tried in one render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Warehouse } from '../api/types';
import { WarehouseSelector } from './WarehouseSelector';

const list: Warehouse[] = [
  { id: 1, name: 'Reno' },
  { id: 2, name: 'Sparks' },
  { id: 3, name: 'Boise' },
];

/**
 * The defaults show a dismissible dialog with Sparks selected. Props are spread last, so a test
 * can override any of them, handlers included.
 */
function renderSelector(props: Partial<React.ComponentProps<typeof WarehouseSelector>> = {}) {
  const handlers = { onSelect: jest.fn(), onClose: jest.fn(), onEndReached: jest.fn() };
  // A single log shared by both handlers records their order relative to each other, which
  // separate mocks do not show directly.
  const calls: string[] = [];
  handlers.onSelect.mockImplementation((w: Warehouse) => calls.push(`select ${w.id}`));
  handlers.onClose.mockImplementation(() => calls.push('close'));
  const view = render(
    <WarehouseSelector visible warehouses={list} selectedWarehouse={list[1]!} {...handlers} {...props} />,
  );
  // Stands in for the system's back action by calling the handler given to the native Modal.
  const requestClose = () => view.UNSAFE_getByType(Modal).props.onRequestClose();
  return { ...handlers, calls, requestClose };
}

describe('WarehouseSelector', () => {
  test('dismissible: close button and backdrop close; back asks to close; the selected entry is ticked', () => {
    const { onClose, requestClose } = renderSelector();
    // The backdrop sits behind the modal panel, so screen readers skip it; a tap still reaches it.
    const closers = screen.getAllByLabelText('Close warehouse selector', { includeHiddenElements: true });
    // One is the close button in the head, the other the backdrop.
    expect(closers).toHaveLength(2);
    closers.forEach((closer) => fireEvent.press(closer));
    requestClose();
    // Two presses and one back request make three calls.
    expect(onClose).toHaveBeenCalledTimes(3);

    const selected = screen.getByRole('button', { name: 'Select Sparks warehouse' });
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    // Exactly one tick, so no other entry is marked along with Sparks.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Select Reno warehouse' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('mandatory: no close button, no backdrop; back still goes to the controller, which decides', () => {
    const { onClose, requestClose } = renderSelector({ canDismiss: false, selectedWarehouse: null });
    // Hidden elements are included, so this proves the backdrop is absent and not merely skipped.
    expect(screen.queryByLabelText('Close warehouse selector', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('✓')).toBeNull();
    requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hidden: nothing of the dialog is drawn', () => {
    renderSelector({ visible: false });
    expect(screen.queryByText('Select Warehouse')).toBeNull();
  });

  test('a tap on an entry selects it, then asks to close', () => {
    const { calls } = renderSelector();
    fireEvent.press(screen.getByRole('button', { name: 'Select Boise warehouse' }));
    // Both the order and the absence of further calls are fixed here.
    expect(calls).toEqual(['select 3', 'close']);
  });

  test('an empty list reads "No warehouses available"', () => {
    renderSelector({ warehouses: [], canDismiss: false, selectedWarehouse: null });
    expect(screen.getByText('No warehouses available')).toBeTruthy();
    // Neither entries nor, with canDismiss false, any way to close: no button is left.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
