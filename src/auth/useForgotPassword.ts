import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { useAuthStackNavigation } from '../navigation/accessors';
import { forgotPassword } from './authService';
import { isValidEmail } from './isValidEmail';

export function useForgotPassword() {
  const navigation = useAuthStackNavigation();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    const trimmed = email.trim();
    if (!trimmed) {
      showErrorToast('Email Required', 'Please enter your email address.');
      return;
    }
    if (!isValidEmail(trimmed)) {
      showErrorToast('Invalid Email', 'Please enter a valid email address.');
      return;
    }
    // The code screen shows at once; the answer arrives over it.
    navigation.navigate('VerificationCode', { email: trimmed });
    inFlight.current = true;
    setLoading(true);
    try {
      const answer = await withLoader(() => forgotPassword({ email: trimmed }));
      if (answer.success === true) {
        showSuccessToast('Verification Code Sent', 'Please check your email for the verification code.');
        navigation.navigate('VerificationCode', { email: trimmed });
      }
    } catch (failure) {
      handleApiError(failure, {
        title: 'Failed to Send Code',
        fallbackMessage: 'Failed to send verification code. Please try again.',
      });
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [email, navigation]);

  return { email, setEmail, loading, handleSubmit };
}
