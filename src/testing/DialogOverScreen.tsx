import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { TOAST_DURATION_MS } from '../feedback/toast';
import { ToastHost } from '../feedback/ToastHost';

/** A screen with a button that opens a confirmation dialog, under the app's toast presenter. */
export function DialogOverScreen({ toastWhileOpen }: { toastWhileOpen: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title="Open" onPress={() => setOpen(true)} />
      <ConfirmationModal
        visible={open}
        title="Move boxes?"
        onConfirm={toastWhileOpen}
        onCancel={() => setOpen(false)}
      />
      <ToastHost />
    </>
  );
}

/**
 * With fake timers, a second after the toast `text` was raised in the open dialog: the dialog is
 * closed and the toast stays on the screen below for the rest of its time, then goes.
 */
export function expectToastToOutliveDialog(text: string) {
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('NO'));
  expect(screen.queryByText('Move boxes?')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1000 + 50));
  expect(screen.queryByRole('alert')).toBeNull();
}
