/*
 * Queues alerts raised from anywhere in the app and shows them one at a time in a dialog of the
 * app's own. showNativeAlert appends to a module-level queue and emit tells the mounted host,
 * which draws the first entry. Pressing a button or requesting a close goes through close, which
 * removes the entry, lets the host move on to the next and then runs the button's handler. Without
 * a mounted NativeAlertHost, alerts just wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, isTablet, shadows } from '../theme';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { ModalBackdrop } from './ModalBackdrop';
import type { NativeAlertButton, ShowNativeAlert } from './nativeAlert.types';
import { Text } from './Text';

export type { NativeAlertButton, ShowNativeAlert } from './nativeAlert.types';

type PendingAlert = { id: number; title: string; message?: string; buttons: NativeAlertButton[] };

/* react-native-web's Alert does nothing, so alerts are queued here and drawn by NativeAlertHost. */
let queue: PendingAlert[] = [];
/**
 * Not set back by resetNativeAlerts, so an id isn't used twice while the module is loaded.
 */
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
/**
 * Returns the stored entry itself. useSyncExternalStore compares snapshots by identity, so
 * building a new object here would make it render again and again.
 */
const currentAlert = () => queue[0] ?? null;

export const showNativeAlert: ShowNativeAlert = (title, message, buttons) => {
  // An empty list is treated like a missing one, since an alert without buttons would give the
  // user nothing to press.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

/**
 * Removes by id and not by position, so closing the same alert twice can't take the next one with
 * it. The handler runs last: an alert it raises joins a queue this one has already left, and an
 * error it throws doesn't keep the dialog open.
 */
function close(id: number, button?: NativeAlertButton) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  button?.onPress?.();
}

/** Test hook: forget every queued alert. */
export function resetNativeAlerts() {
  queue = [];
  emit();
}

/** Draws the alert at the head of the queue as an in-app dialog. Escape picks the cancel button. */
export function NativeAlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;

  // With no cancel button this is undefined, and a close request then closes the alert without
  // running a handler.
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');

  return (
    <AppModal visible onRequestClose={() => close(alert.id, cancelButton)} accessibilityLabel={alert.title}>
      <ModalBackdrop overlayStyle={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal accessibilityLabel={alert.title}>
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.row}>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${button.text}-${index}`}
                title={button.text}
                variant={button.style === 'cancel' ? 'outline' : 'primary'}
                onPress={() => close(alert.id, button)}
                style={[styles.button, button.style === 'destructive' ? styles.destructive : null]}
              />
            ))}
          </View>
        </View>
      </ModalBackdrop>
    </AppModal>
  );
}

/**
 * Sizes are worked out once at module load; the card stops at 400 on a tablet and otherwise fills
 * the width inside the overlay's padding.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: adaptiveSpacing(20) },
  card: {
    width: '100%',
    maxWidth: isTablet() ? 400 : undefined,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: borderRadius.xl,
    padding: adaptiveSpacing(24),
    ...shadows.xl,
  },
  title: {
    fontSize: adaptiveFontSize(18),
    fontWeight: '700',
    color: colors.textPrimary,
    marginBottom: adaptiveSpacing(8),
  },
  message: {
    fontSize: adaptiveFontSize(15),
    color: colors.grayDark,
    lineHeight: adaptiveFontSize(15) * 1.5,
    marginBottom: adaptiveSpacing(20),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: adaptiveSpacing(10) },
  button: { minWidth: adaptiveSpacing(100), height: adaptiveSpacing(44) },
  destructive: { backgroundColor: colors.error },
});
