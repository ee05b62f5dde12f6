/*
 * Asks for the email address a recovery code is sent to. The hook owns the text, the loading flag
 * and the sending, while this component only wires them to one field and the frame's button.
 */
import { useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useT } from '../i18n/i18n';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing, colors, icons } from '../theme';
import { AuthFrame } from './AuthFrame';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPasswordEmailScreen() {
  const t = useT();
  const { email, setEmail, loading, handleSubmit } = useForgotPassword();
  // One callback serves both the button and the keyboard's done key; it ignores the promise, so
  // errors must be handled inside the hook.
  const submit = useCallback(() => {
    void handleSubmit();
  }, [handleSubmit]);

  return (
    <AuthFrame
      title={t('recovery.forgotPassword')}
      subtitle={t('recovery.forgotSubtitle')}
      buttonTitle={t('recovery.sendCode')}
      onButtonPress={submit}
      loading={loading}
    >
      <TextInputComponent
        label={t('login.email')}
        placeholder={t('recovery.emailPlaceholder')}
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

/**
 * The icon is tinted here, so its own colours do not show.
 */
const styles = StyleSheet.create({
  fieldIcon: { width: adaptiveSpacing(20), height: adaptiveSpacing(20), tintColor: colors.grayDark },
});
