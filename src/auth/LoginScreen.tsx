/*
 * Shows the sign-in form and connects it to useLogin, which holds the email, password, remember-me
 * and loading values and performs the sign-in. Submitting the email field moves the focus to the
 * password field; submitting that one runs the same callback as the Login button. The recovery
 * link leaves through the auth stack instead and does not touch the form state.
 */
import { type ComponentRef, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useAuthStackNavigation } from '../navigation/accessors';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing, colors, fontWeights, icons, jobFontSize, MIN_TOUCH_TARGET } from '../theme';
import { AuthFrame } from './AuthFrame';
import { Checkbox } from './Checkbox';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const navigation = useAuthStackNavigation();
  const { email, password, loading, rememberMe, setEmail, setPassword, setRememberMe, handleLogin } = useLogin();
  const passwordRef = useRef<ComponentRef<typeof TextInputComponent>>(null);

  // Nothing here awaits or catches the promise, so handleLogin has to report its own failures.
  const submit = useCallback(() => {
    void handleLogin();
  }, [handleLogin]);
  // The updater form works from the latest value, so two quick taps go false, true, false even if
  // no render happens between them.
  const toggleRememberMe = useCallback(() => setRememberMe((value) => !value), [setRememberMe]);
  // The ref is null until the password field mounts, and the call is then skipped.
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);
  const openRecovery = useCallback(() => navigation.navigate('ForgotPasswordEmail'), [navigation]);

  return (
    <AuthFrame title="Warehouse Management System" buttonTitle="Login" onButtonPress={submit} loading={loading}>
      <TextInputComponent
        label="Email"
        placeholder="Enter your email"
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
        label="Password"
        placeholder="Enter your password"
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
        <Checkbox checked={rememberMe} onPress={toggleRememberMe} label="Remember Me" />
        <Pressable accessibilityRole="link" accessibilityLabel="Forgot Password?" onPress={openRecovery} style={styles.linkArea}>
          <Text style={styles.link}>Forgot Password?</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * The link's text is small, so linkArea gives it the minimum touch height and centres the text
 * within it, level with the checkbox beside it.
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
