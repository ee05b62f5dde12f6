import { Modal, type ModalProps } from 'react-native';

import { LoaderLayer } from './LoaderLayer';

export type AppModalProps = ModalProps & { visible: boolean };

/**
 * The frame of every dialog. Its content exists only while it is shown, so each
 * opening starts fresh. `onRequestClose` is the hardware back button (Escape on web). While a call
 * runs the dialog is covered too, so a second tap on its button sends nothing.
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
      {visible ? children : null}
      {visible ? <LoaderLayer testID="dialog-loader" /> : null}
    </Modal>
  );
}
