import { useCallback, useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { DialogToastHost } from '../feedback/ToastHost';
import { DIALOG_REPORTS_DISMISS, releaseFocusFromButton } from './dialogFocus';

export type AppModalProps = ModalProps & {
  visible: boolean;
  /**
   * Called once the dialog has gone and handed the focus back, so the screen can put it where the
   * next scan must land.
   */
  onClosed?: () => void;
  /** The dialog's name for screen readers: its title. */
  accessibilityLabel?: string;
};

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
  onClosed,
  onDismiss,
  accessibilityLabel,
  ...rest
}: AppModalProps) {
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  }, [onClosed]);

  const handleDismiss = useCallback(() => {
    releaseFocusFromButton();
    onClosedRef.current?.();
    onDismiss?.();
  }, [onDismiss]);

  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible && !DIALOG_REPORTS_DISMISS) onClosedRef.current?.();
    wasVisible.current = visible;
  }, [visible]);

  return (
    <Modal
      {...rest}
      // The web's dialog element carries it; Android reads the card's heading.
      {...({ 'aria-label': accessibilityLabel } as object)}
      onDismiss={DIALOG_REPORTS_DISMISS ? handleDismiss : onDismiss}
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
