import { Modal, type ModalProps } from 'react-native';

import { useTopmostLayer, useTopmostLayerShown } from './topmostLayer';

export type AppModalProps = ModalProps & {
  visible: boolean;
  /** Stays above every dialog opened after it; the others wait until it is gone. */
  topmost?: boolean;
};

/**
 * The frame of every dialog. Its content exists only while it is shown, so each
 * opening starts fresh. `onRequestClose` is the hardware back button (Escape on web).
 */
export function AppModal({
  visible: wanted,
  topmost = false,
  transparent = true,
  animationType = 'fade',
  presentationStyle,
  statusBarTranslucent = true,
  hardwareAccelerated = true,
  children,
  ...rest
}: AppModalProps) {
  useTopmostLayer(topmost && wanted);
  const heldBack = useTopmostLayerShown() && !topmost;
  const visible = wanted && !heldBack;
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
    </Modal>
  );
}
