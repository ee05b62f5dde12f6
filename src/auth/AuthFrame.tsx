/*
 * Lays out a form without holding any state: the texts, the button's state and the fields come in
 * as props, and a press goes straight to the caller's callback. The keyboard-avoiding layer wraps
 * the scroll view, which wraps the logo, titles and panel, so a form that no longer fits above the
 * keyboard can still be scrolled.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, colors, fontWeights, hp, images, isTablet } from '../theme';

export type AuthFrameProps = {
  title: string;
  /**
   * A node rather than a string, so a caller may nest styled text; when it is left out, the line
   * goes together with its top margin.
   */
  subtitle?: ReactNode;
  /** The full-width button at the bottom of the panel. */
  buttonTitle: string;
  onButtonPress: () => void;
  loading?: boolean;
  buttonDisabled?: boolean;
  children: ReactNode;
};

/**
 * The frame of the sign-in stack's screens: logo band and titles on the brand
 * colour, then a white panel holding the form and one full-width button.
 */
export function AuthFrame({
  title,
  subtitle,
  buttonTitle,
  onButtonPress,
  loading = false,
  buttonDisabled,
  children,
}: AuthFrameProps) {
  // With taps set to "handled", the button reacts while the keyboard is open; by default the first
  // tap would only close the keyboard.
  return (
    <ScreenWrapper style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.logoBand}>
            <Image
              source={images.velmoraLogoWhite}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <View style={styles.panel}>
            <View style={styles.form}>{children}</View>
            <Button
              title={buttonTitle}
              accessibilityLabel={buttonTitle}
              onPress={onButtonPress}
              loading={loading}
              disabled={buttonDisabled}
              fullWidth
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenWrapper>
  );
}

/**
 * The flexGrow chain keeps the button at the bottom: content fills at least the window, the panel
 * takes what the logo and titles leave, and the form takes the panel's spare height. Since these
 * are minimums, a long form grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.primary },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  logoBand: { height: hp(18), alignItems: 'center', justifyContent: 'flex-end', paddingBottom: adaptiveSpacing(8) },
  logo: { width: '55%', height: '60%' },
  title: {
    color: colors.white,
    textAlign: 'center',
    fontSize: adaptiveFontSize(isTablet() ? 26 : 22),
    fontWeight: fontWeights.bold,
    paddingHorizontal: adaptiveSpacing(24),
  },
  subtitle: {
    color: colors.white,
    textAlign: 'center',
    fontSize: adaptiveFontSize(14),
    marginTop: adaptiveSpacing(8),
    paddingHorizontal: adaptiveSpacing(24),
    opacity: 0.9,
  },
  panel: {
    flexGrow: 1,
    marginTop: adaptiveSpacing(24),
    backgroundColor: colors.white,
    borderTopLeftRadius: adaptiveSpacing(28),
    borderTopRightRadius: adaptiveSpacing(28),
    paddingHorizontal: adaptiveSpacing(24),
    paddingTop: adaptiveSpacing(28),
    paddingBottom: adaptiveSpacing(32),
  },
  form: { flexGrow: 1, marginBottom: adaptiveSpacing(24) },
});
