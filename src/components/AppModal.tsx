import { Modal, type ModalProps } from 'react-native';

import { DialogToastHost } from '../feedback/ToastHost';

export type AppModalProps = ModalProps & { visible: boolean };

/**
 * The frame of every dialog. Its content exists only while it is shown, so each
 * opening starts fresh. `onRequestClose` is the hardware back button (Escape on web). It carries its
 * own toast presenter, so a toast raised while it is open is not hidden behind it.
 */
export function AppModal({
  visible,
  transparent = true,
  animationType = 'fade',
  presentationStyle,
  statusBarTranslucent = true,
  hardwareAccelerated = true,
  children,
  ...rest
}: AppModalProps) {
  return (
    <Modal
      {...rest}
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      presentationStyle={presentationStyle}
      statusBarTranslucent={statusBarTranslucent}
      hardwareAccelerated={hardwareAccelerated}
    >
      {visible ? (
        <>
          {children}
          <DialogToastHost />
        </>
      ) : null}
    </Modal>
  );
}
