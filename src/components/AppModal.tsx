import { useEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { LoaderLayer } from './LoaderLayer';
import { useTopmostLayer, useTopmostLayerShown } from './topmostLayer';

export type AppModalProps = ModalProps & {
  visible: boolean;
  /** Stays above every dialog opened after it; the others wait until it is gone. */
  topmost?: boolean;
  /**
   * Runs once the dialog has gone after being shown. In a browser that is after its closing
   * fade, when it has handed the focus back to where it was before it opened: a screen opened
   * from here must wait for this, or the focus lands on the screen below it.
   */
  onClosed?: () => void;
};

/**
 * The frame of every dialog. Its content exists only while it is shown, so each
 * opening starts fresh. `onRequestClose` is the hardware back button (Escape on web). While a call
 * runs the dialog is covered too, so a second tap on its button sends nothing.
 */
export function AppModal({
  visible: wanted,
  topmost = false,
  onClosed,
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

  // Android closes a dialog at once (its Modal reports no dismissal); the browser's reports it.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible && Platform.OS !== 'web') onClosed?.();
    wasVisible.current = visible;
  }, [visible, onClosed]);

  return (
    <Modal
      {...rest}
      onDismiss={Platform.OS === 'web' && onClosed ? onClosed : rest.onDismiss}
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
