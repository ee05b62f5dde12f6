/*
 * Lets the user enter a new password twice and hands both values to useResetPassword, which holds
 * the field state and does the submitting. The button in AuthFrame and the done key of the second
 * field share one submit callback, so both routes run the same handleSubmit.
 */
import { type ComponentRef, useCallback, useRef } from 'react';

import { TextInputComponent } from '../scanning/TextInputComponent';
import { AuthFrame } from './AuthFrame';
import { useResetPassword } from './useResetPassword';

export function ChangePasswordScreen() {
  const { newPassword, setNewPassword, confirmPassword, setConfirmPassword, loading, handleSubmit } = useResetPassword();
  const confirmRef = useRef<ComponentRef<typeof TextInputComponent>>(null);
  // The promise is dropped on purpose, so a failure has to be dealt with inside handleSubmit.
  const submit = useCallback(() => {
    void handleSubmit();
  }, [handleSubmit]);
  // Reads the ref at call time, so the callback never changes; before the second field mounts it
  // does nothing.
  const focusConfirm = useCallback(() => confirmRef.current?.focus(), []);

  return (
    <AuthFrame
      title="Change Password"
      subtitle="Enter your new password"
      buttonTitle="Reset Password"
      onButtonPress={submit}
      loading={loading}
    >
      <TextInputComponent
        label="New Password"
        placeholder="Enter your new password"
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
        label="Confirm Password"
        placeholder="Confirm your new password"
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
