import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Text } from '../components/Text';
import { borderRadius, colors, shadows, wp } from '../theme';

function ToastCard({ text1, text2, backgroundColor }: { text1?: string; text2?: string; backgroundColor: string }) {
  const label = [text1, text2].filter(Boolean).join('. ');
  return (
    <View
      style={[styles.card, { backgroundColor }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
    >
      {text1 ? <Text style={styles.title}>{text1}</Text> : null}
      {text2 ? <Text style={styles.message}>{text2}</Text> : null}
    </View>
  );
}

function look(backgroundColor: string) {
  return function ToastLook({ text1, text2 }: ToastConfigParams<unknown>) {
    return <ToastCard text1={text1} text2={text2} backgroundColor={backgroundColor} />;
  };
}

/** The three toast looks. */
export const toastConfig: ToastConfig = {
  success: look(colors.success),
  error: look(colors.error),
  info: look(colors.info),
};

const styles = StyleSheet.create({
  card: {
    width: wp(92),
    alignSelf: 'center',
    borderRadius: borderRadius.md,
    paddingVertical: 12,
    paddingHorizontal: 16,
    ...shadows.md,
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.white, fontWeight: '500', fontSize: 13, marginTop: 2 },
});
