/*
 * Runs the last recovery step: it takes the e-mail and code from the route, checks the two
 * password entries and sends all four values to the service. Success shows a toast and resets
 * navigation to the sign-in screen; a failure is reported and leaves the entries in place.
 */
import { CommonActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { useAuthStackNavigation } from '../navigation/accessors';
import type { AuthStackParamList } from '../navigation/types';
import { resetPassword } from './authService';
import { MIN_PASSWORD_LENGTH } from './loginRules';

/** The first rule a new password breaks, as a toast title and message, or null. */
export function validateNewPassword(newPassword: string, confirmPassword: string): [string, string] | null {
  // Comes before the length rule, so three blanks are reported as missing and not as weak.
  if (!newPassword.trim()) return [t('recovery.passwordRequired'), t('recovery.passwordRequiredMessage')];
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return [t('recovery.weakPassword'), t('recovery.weakPasswordMessage', { length: MIN_PASSWORD_LENGTH })];
  }
  // Checked last: '123' and '456' are reported as weak, not as different.
  if (newPassword !== confirmPassword) return [t('recovery.passwordMismatch'), t('recovery.passwordMismatchMessage')];
  return null;
}

export function useResetPassword() {
  const navigation = useAuthStackNavigation();
  const route = useRoute<RouteProp<AuthStackParamList, 'ChangePassword'>>();
  // Route parameters can be absent or of another type at run time, whatever their declared type,
  // so anything but a string becomes empty text.
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  const code = typeof route.params?.code === 'string' ? route.params.code : '';
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Blocks a second submit at once, before the render that shows `loading`.
  const inFlight = useRef(false);

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    const problem = validateNewPassword(newPassword, confirmPassword);
    if (problem) {
      showErrorToast(problem[0], problem[1]);
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      const answer = await withLoader(() =>
        resetPassword({ email, code, newPassword: newPassword.trim(), confirmPassword: confirmPassword.trim() }),
      );
      // Without an explicit success there is no toast and no navigation, and the user stays on
      // this screen.
      if (answer.success === true) {
        showSuccessToast(t('recovery.passwordReset'), t('recovery.passwordResetMessage'));
        // Replaces the whole stack instead of adding to it, so going back cannot reopen the code
        // or password step.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    } catch (failure) {
      handleApiError(failure, { title: t('recovery.resetFailed'), fallbackMessage: t('recovery.resetFailedMessage') });
    } finally {
      // Released after success and failure alike, so a refused reset can be submitted again.
      inFlight.current = false;
      setLoading(false);
    }
  }, [code, confirmPassword, email, navigation, newPassword]);

  return { newPassword, setNewPassword, confirmPassword, setConfirmPassword, loading, handleSubmit };
}
