/*
 * Collects the email, the password and the remember-me choice, all held by the login hook, and
 * hands them over through a single submit. The keyboard leads from the email to the password and
 * from there to that submit, which the frame's button calls too. The recovery link only navigates
 * and leaves the form's values alone.
 */
import { type ComponentRef, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { useAuthStackNavigation } from '../navigation/accessors';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing, colors, fontWeights, icons, jobFontSize, MIN_TOUCH_TARGET } from '../theme';
import { AuthFrame } from './AuthFrame';
import { Checkbox } from './Checkbox';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const navigation = useAuthStackNavigation();
  const { email, password, loading, rememberMe, setEmail, setPassword, setRememberMe, handleLogin } = useLogin();
  // Lets the email field's next key move the focus without the user touching the password field.
  const passwordRef = useRef<ComponentRef<typeof TextInputComponent>>(null);
  const t = useT();

  // Takes no arguments, so nothing an event passes in reaches the hook; the promise is dropped,
  // which leaves failures to the hook.
  const submit = useCallback(() => {
    void handleLogin();
  }, [handleLogin]);
  // Flips the latest value through an updater instead of reading rememberMe, so the callback need
  // not be rebuilt on each toggle and two quick presses cancel out.
  const toggleRememberMe = useCallback(() => setRememberMe((value) => !value), [setRememberMe]);
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);
  const openRecovery = useCallback(() => navigation.navigate('ForgotPasswordEmail'), [navigation]);

  // No subtitle is passed, so the frame leaves that line out, and only loading affects the button.
  return (
    <AuthFrame title={t('login.title')} buttonTitle={t('login.login')} onButtonPress={submit} loading={loading}>
      <TextInputComponent
        label={t('login.email')}
        placeholder={t('login.emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        rightIcon={<Image source={icons.user_icon} style={styles.fieldIcon} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={focusPassword}
      />
      <TextInputComponent
        ref={passwordRef}
        label={t('login.password')}
        placeholder={t('login.passwordPlaceholder')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        returnKeyType="done"
        onSubmit={submit}
      />
      <View style={styles.optionsRow}>
        <Checkbox checked={rememberMe} onPress={toggleRememberMe} label={t('login.rememberMe')} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('login.forgotPassword')}
          onPress={openRecovery}
          style={styles.linkArea}
        >
          <Text style={styles.link}>{t('login.forgotPassword')}</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * The link's text is lower than a comfortable target, so its area gets a minimum height with the
 * text centred in it.
 */
const styles = StyleSheet.create({
  fieldIcon: { width: adaptiveSpacing(20), height: adaptiveSpacing(20), tintColor: colors.grayDark },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: adaptiveSpacing(4),
  },
  linkArea: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
    fontSize: jobFontSize(14),
    fontWeight: fontWeights.semibold,
  },
});
