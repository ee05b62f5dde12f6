import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useT } from '../i18n/i18n';

export type ModalBackdropProps = {
  children?: ReactNode;
  /** When given, a tap outside the content calls it. */
  onDismiss?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A layer that fills its parent and centres its content; optionally dismissed by a tap outside. */
export function ModalBackdrop({ children, onDismiss, overlayStyle, contentStyle }: ModalBackdropProps) {
  const t = useT();
  // The content comes first, so a dialog opens with the focus (and a screen reader) on its own
  // controls; the full-screen press target lies behind it and is read after them.
  return (
    <View style={[styles.overlay, overlayStyle]}>
      <View style={[styles.content, contentStyle]} pointerEvents="box-none">
        {children}
      </View>
      {onDismiss ? (
        <Pressable
          style={styles.dismiss}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('components.dismiss')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', zIndex: 1 },
  dismiss: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
