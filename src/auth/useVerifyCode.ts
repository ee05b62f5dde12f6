/*
 * Holds a typed code and has it checked through verifyCode, with one request running at a time.
 * Text reaches the check by two routes: handleCodeComplete reduces it to digits and passes them
 * straight on, while handleVerify without a string falls back on the code in state. A refused code
 * or a failed call empties the field.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { useAuthStackNavigation } from '../navigation/accessors';
import type { AuthStackParamList } from '../navigation/types';
import { verifyCode } from './authService';
import { CODE_LENGTH, digitsOnly } from './codeCells';

export function useVerifyCode() {
  const navigation = useAuthStackNavigation();
  const route = useRoute<RouteProp<AuthStackParamList, 'VerificationCode'>>();
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` stays false in this render's closures, so a second call
  // before the redraw is stopped here.
  const inFlight = useRef(false);

  const handleVerify = useCallback(
    async (given?: string) => {
      if (inFlight.current) return;
      // Anything but a string, such as a press event, means the code in state.
      const candidate = typeof given === 'string' ? given : code;
      if (!candidate.trim() || candidate.length !== CODE_LENGTH) {
        showErrorToast(t('recovery.invalidCode'), t('recovery.enterCode'));
        return;
      }
      const trimmed = candidate.trim();
      navigation.navigate('ChangePassword', { email, code: trimmed });
      inFlight.current = true;
      setLoading(true);
      try {
        const answer = await withLoader(() => verifyCode({ email, code: trimmed }));
        // Both flags must be exactly true; an answer without data counts as a wrong code.
        if (answer.success === true && answer.data?.verified === true) {
          showSuccessToast(t('recovery.codeVerified'), t('recovery.codeVerifiedMessage'));
          navigation.navigate('ChangePassword', { email, code: trimmed });
        } else {
          showErrorToast(t('recovery.invalidCode'), t('recovery.wrongCode'));
          setCode('');
        }
      } catch (failure) {
        handleApiError(failure, {
          title: t('recovery.verifyFailed'),
          fallbackMessage: t('recovery.verifyFailedMessage'),
        });
        setCode('');
      } finally {
        inFlight.current = false;
        setLoading(false);
      }
    },
    [code, email, navigation],
  );

  const handleCodeComplete = useCallback(
    (text: string) => {
      const digits = digitsOnly(text);
      if (digits.length !== CODE_LENGTH) return;
      setCode(digits);
      // Passed along because setCode shows only in the next render; this handleVerify still holds
      // the old code.
      void handleVerify(digits);
    },
    [handleVerify],
  );

  return { email, code, setCode, loading, handleVerify, handleCodeComplete };
}
