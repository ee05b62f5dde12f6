/*
 * Runs the e-mail step of password recovery: a submit checks the trimmed address, opens the code
 * screen and only then requests the code. A successful answer adds a toast and navigates there
 * again, while a failure is reported over the screen already open.
 */
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { useAuthStackNavigation } from '../navigation/accessors';
import { forgotPassword } from './authService';
import { isValidEmail } from './isValidEmail';

export function useForgotPassword() {
  const navigation = useAuthStackNavigation();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  // Set and read at once, while `loading` changes with the next render; a second submit in between
  // is stopped here.
  const inFlight = useRef(false);

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    const trimmed = email.trim();
    if (!trimmed) {
      showErrorToast(t('recovery.emailRequired'), t('recovery.emailRequiredMessage'));
      return;
    }
    if (!isValidEmail(trimmed)) {
      showErrorToast(t('recovery.invalidEmail'), t('recovery.invalidEmailMessage'));
      return;
    }
    // The code screen shows at once; the answer arrives over it.
    navigation.navigate('VerificationCode', { email: trimmed });
    inFlight.current = true;
    setLoading(true);
    try {
      const answer = await withLoader(() => forgotPassword({ email: trimmed }));
      // Any other answer ends quietly: no toast appears and the code screen stays open.
      if (answer.success === true) {
        showSuccessToast(t('recovery.codeSent'), t('recovery.codeSentMessage'));
        navigation.navigate('VerificationCode', { email: trimmed });
      }
    } catch (failure) {
      handleApiError(failure, {
        title: t('recovery.sendFailed'),
        fallbackMessage: t('recovery.sendFailedMessage'),
      });
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [email, navigation]);

  return { email, setEmail, loading, handleSubmit };
}
