import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ModalBackdropProps = {
  children?: ReactNode;
  /** When given, a tap outside the content calls it. */
  onDismiss?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A layer that fills its parent and centres its content; optionally dismissed by a tap outside. */
export function ModalBackdrop({ children, onDismiss, overlayStyle, contentStyle }: ModalBackdropProps) {
  return (
    <View style={[styles.overlay, overlayStyle]}>
      {onDismiss ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
      ) : null}
      <View style={[styles.content, contentStyle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
