import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { releaseFocusFromButton } from './dialogFocus';
import { LoaderLayer } from './LoaderLayer';
import { useTopmostLayer, useTopmostLayerShown } from './topmostLayer';

/*
 * What an open dialog draws above its content besides its loader: the toast presenter. It belongs to
 * feedback/, a layer above the shared controls, which hands it over here when it loads.
 */
let Overlay: ComponentType | null = null;

export function setDialogOverlay(component: ComponentType | null): void {
  Overlay = component;
}

function DialogOverlay() {
  return Overlay ? <Overlay /> : null;
}

export type AppModalProps = ModalProps & {
  visible: boolean;
  /** Stays above every dialog opened after it; the others wait until it is gone. */
  topmost?: boolean;
  /**
   * Runs once the dialog has gone after being shown. In a browser that is after its closing
   * fade, when it has handed the focus back to where it was before it opened: a screen opened
   * from here must wait for this, or the focus lands on the screen below it; a scan screen puts
   * the focus back on the field the next scan belongs in.
   */
  onClosed?: () => void;
  /** The dialog's name for screen readers: its title. */
  accessibilityLabel?: string;
};

/**
 * The frame of every dialog. Its content exists only while it is shown, so each
 * opening starts fresh. `onRequestClose` is the hardware back button (Escape on web). While a call
 * runs the dialog is covered too, so a second tap on its button sends nothing. It carries its own
 * toast presenter, so a toast raised while it is open is not hidden behind it.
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
  onDismiss,
  accessibilityLabel,
  ...rest
}: AppModalProps) {
  useTopmostLayer(topmost && wanted);
  const heldBack = useTopmostLayerShown() && !topmost;
  const visible = wanted && !heldBack;

  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  }, [onClosed]);

  // The browser reports the dismissal once the dialog has faded and handed the focus back.
  const handleWebDismiss = useCallback(() => {
    releaseFocusFromButton();
    onClosedRef.current?.();
    onDismiss?.();
  }, [onDismiss]);

  // Android closes a dialog at once (its Modal reports no dismissal).
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible && Platform.OS !== 'web') onClosedRef.current?.();
    wasVisible.current = visible;
  }, [visible]);

  return (
    <Modal
      {...rest}
      // The web's dialog element carries it; Android reads the card's heading.
      {...({ 'aria-label': accessibilityLabel } as object)}
      onDismiss={Platform.OS === 'web' ? handleWebDismiss : onDismiss}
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
          <LoaderLayer testID="dialog-loader" />
          <DialogOverlay />
        </>
      ) : null}
    </Modal>
  );
}
