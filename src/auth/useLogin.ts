/*
 * Holds the sign-in form and runs the sign-in. On mount it fills the fields from remembered
 * credentials; a submit validates them, calls the service, updates what is remembered, signs the
 * session store in and greets the user. The order matters: nothing is stored or signed in until
 * the service has accepted the credentials.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import {
  getRememberedEmail,
  getRememberedPassword,
  removeRememberedEmail,
  removeRememberedPassword,
  saveRememberedEmail,
  saveRememberedPassword,
} from '../storage/storage';
import { login } from './authService';
import { useAuthStore } from './authStore';
import { userDataFromPayload, validateLogin, welcomeName } from './loginRules';
import type { LoginPayload } from './types';

async function rememberCredentials(rememberMe: boolean, email: string, password: string): Promise<void> {
  try {
    // With the box unticked, a successful sign-in also erases what an earlier one stored.
    if (rememberMe) await Promise.all([saveRememberedEmail(email), saveRememberedPassword(password)]);
    else await Promise.all([removeRememberedEmail(), removeRememberedPassword()]);
  } catch (failure) {
    // Remembering is a convenience: the sign-in itself goes on.
    logger.warn('Failed to save credentials:', describeFailure(failure));
  }
}

export function useLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [loading, setLoading] = useState(false);
  // The state flag only blocks taps after the next render; this blocks the second tap at once.
  const inFlight = useRef(false);
  // The screen may be gone by the time a sign-in settles, so the loading state is only reset while
  // this is true.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    let shown = true;
    // Both reads must succeed: if one fails, neither value is applied.
    Promise.all([getRememberedEmail(), getRememberedPassword()])
      .then(([storedEmail, storedPassword]) => {
        if (!shown) return;
        // The box is ticked by a stored e-mail alone; a stored password only fills its field.
        if (typeof storedEmail === 'string' && storedEmail) {
          setEmail(storedEmail);
          setRememberMe(true);
        }
        if (typeof storedPassword === 'string' && storedPassword) setPassword(storedPassword);
      })
      .catch(() => {
        // Nothing remembered to show; the fields stay as they are.
      });
    return () => {
      shown = false;
      mounted.current = false;
    };
  }, []);

  const handleLogin = useCallback(async (): Promise<LoginPayload | undefined> => {
    if (inFlight.current) return undefined;
    const problem = validateLogin(email, password);
    if (problem) {
      showErrorToast(t('login.validationError'), problem);
      return undefined;
    }
    const trimmedEmail = email.trim();
    inFlight.current = true;
    setLoading(true);
    try {
      const { data: payload } = await withLoader(() => login({ email: trimmedEmail, password }));
      // Storage errors are caught inside, so they cannot send an accepted sign-in to the `catch`
      // below.
      await rememberCredentials(rememberMe, trimmedEmail, password);
      // `getState` reaches the store without subscribing, so session changes do not re-render the
      // form through this hook.
      useAuthStore.getState().signIn(userDataFromPayload(payload, trimmedEmail));
      showSuccessToast(t('login.successful'), t('login.welcomeBack', { name: welcomeName(payload, trimmedEmail) }));
      return payload;
    } catch (failure) {
      handleApiError(failure, { title: t('login.failed'), fallbackMessage: t('login.failedMessage') });
      return undefined;
    } finally {
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [email, password, rememberMe]);

  return { email, password, loading, rememberMe, setEmail, setPassword, setRememberMe, handleLogin };
}
