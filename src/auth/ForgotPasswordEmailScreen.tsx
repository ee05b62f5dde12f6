/*
 * Collects the email address that a verification code is sent to. useForgotPassword owns the text,
 * the loading flag and the request; this screen only wires them to one field and to the AuthFrame
 * button, which share the same submit callback.
 */
import { useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing, colors, icons } from '../theme';
import { AuthFrame } from './AuthFrame';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPasswordEmailScreen() {
  const { email, setEmail, loading, handleSubmit } = useForgotPassword();
  // Wrapped so that the handlers get a function returning nothing; the promise is not awaited, so
  // errors must be handled in handleSubmit.
  const submit = useCallback(() => {
    void handleSubmit();
  }, [handleSubmit]);

  return (
    <AuthFrame
      title="Forgot Password"
      subtitle="Enter your email to receive a verification code"
      buttonTitle="Send Verification Code"
      onButtonPress={submit}
      loading={loading}
    >
      <TextInputComponent
        label="Email"
        placeholder="Enter your email address"
        value={email}
        onChangeText={setEmail}
        rightIcon={<Image source={icons.user_icon} style={styles.fieldIcon} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="done"
        onSubmit={submit}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  fieldIcon: { width: adaptiveSpacing(20), height: adaptiveSpacing(20), tintColor: colors.grayDark },
});
