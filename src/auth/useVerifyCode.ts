import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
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
  const inFlight = useRef(false);

  const handleVerify = useCallback(
    async (given?: string) => {
      if (inFlight.current) return;
      const candidate = typeof given === 'string' ? given : code;
      if (!candidate.trim() || candidate.length !== CODE_LENGTH) {
        showErrorToast('Invalid Code', 'Please enter the 6-digit verification code.');
        return;
      }
      const trimmed = candidate.trim();
      navigation.navigate('ChangePassword', { email, code: trimmed });
      inFlight.current = true;
      setLoading(true);
      try {
        const answer = await withLoader(() => verifyCode({ email, code: trimmed }));
        if (answer.success === true && answer.data?.verified === true) {
          showSuccessToast('Code Verified', 'Please set your new password.');
          navigation.navigate('ChangePassword', { email, code: trimmed });
        } else {
          showErrorToast('Invalid Code', 'The verification code is incorrect. Please try again.');
          setCode('');
        }
      } catch (failure) {
        handleApiError(failure, { title: 'Verification Failed', fallbackMessage: 'Failed to verify code. Please try again.' });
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
      void handleVerify(digits);
    },
    [handleVerify],
  );

  return { email, code, setCode, loading, handleVerify, handleCodeComplete };
}
