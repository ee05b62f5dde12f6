/*
 * Shows two password fields whose values, setters and loading flag live in the hook, inside the
 * shared frame. The first field's keyboard key moves on to the second, and the second's key ends
 * in the same submit as the button, so both ways of sending run the same code.
 */
import { type ComponentRef, useCallback, useRef } from 'react';

import { useT } from '../i18n/i18n';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { AuthFrame } from './AuthFrame';
import { useResetPassword } from './useResetPassword';

export function ChangePasswordScreen() {
  const t = useT();
  const { newPassword, setNewPassword, confirmPassword, setConfirmPassword, loading, handleSubmit } =
    useResetPassword();
  const confirmRef = useRef<ComponentRef<typeof TextInputComponent>>(null);
  // Drops the promise so the callback returns nothing; a rejection would go unhandled here, so the
  // hook has to deal with failures itself.
  const submit = useCallback(() => {
    void handleSubmit();
  }, [handleSubmit]);
  // Does nothing while the second field is not mounted, as the ref is null then.
  const focusConfirm = useCallback(() => confirmRef.current?.focus(), []);

  return (
    <AuthFrame
      title={t('recovery.changePassword')}
      subtitle={t('recovery.enterNewPassword')}
      buttonTitle={t('recovery.resetPassword')}
      onButtonPress={submit}
      loading={loading}
    >
      <TextInputComponent
        label={t('recovery.newPassword')}
        placeholder={t('recovery.enterNewPassword')}
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={focusConfirm}
      />
      <TextInputComponent
        ref={confirmRef}
        label={t('recovery.confirmPassword')}
        placeholder={t('recovery.confirmPasswordPlaceholder')}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmit={submit}
      />
    </AuthFrame>
  );
}
