import { useState } from 'react';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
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
