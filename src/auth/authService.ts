/**
 * The authentication calls: sign-in, the full sign-out, renewal on request and
 * the three steps of password recovery. Each goes through the HTTP client and
 * hands the backend's envelope back to the screens.
 */
import { messageFromBody } from '../api/failure';
import { apiClient } from '../api/httpClient';
import { API_ENDPOINTS } from '../config/api';
import { STORAGE_KEYS } from '../config/storageKeys';
import { t } from '../i18n/i18n';
import { saveToStorage } from '../storage/storage';
import { buildUserData, logoutSession } from './authStore';
import { clearAuthTokens, getRefreshToken, setAuthToken, setRefreshToken, storeTokenExpiry } from '../api/tokens';
import type {
  AuthResult,
  ForgotPasswordRequest,
  LoginCredentials,
  LoginPayload,
  ResetPasswordRequest,
  VerifyCodeData,
  VerifyCodeRequest,
} from './types';

const { AUTH } = API_ENDPOINTS;

type Envelope = { success?: boolean; status?: unknown; message?: string; data?: unknown };

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

const result = <T>(envelope: Envelope, data: T): AuthResult<T> => ({
  data,
  status: envelope.status,
  success: envelope.success,
  message: envelope.message,
});

/** Tokens first, then (for a sign-in) the user record, then the expiry instants; each waits for the one before. */
async function storeSession(payload: Record<string, unknown>, withUserRecord: boolean): Promise<void> {
  if (filled(payload.access_token)) await setAuthToken(payload.access_token);
  if (filled(payload.refreshToken)) await setRefreshToken(payload.refreshToken);
  if (withUserRecord && [payload.name, payload.email, payload.username].some(filled)) {
    try {
      await saveToStorage(STORAGE_KEYS.USER_DATA, buildUserData(payload));
    } catch {
      // The screen sets the record in the session store as well; a failed write only loses it at restart.
    }
  }
  await storeTokenExpiry(payload);
}

/**
 * A sign-in the backend answered with success by status but not in substance: `success: false`, or no
 * access token. It reads as a refused sign-in (401), so the screen titles it "Authentication Error".
 */
export class SignInRefusedError extends Error {
  readonly status = 401;

  constructor(message: string) {
    super(message);
    this.name = 'SignInRefusedError';
  }
}

export async function login(credentials: LoginCredentials): Promise<AuthResult<LoginPayload>> {
  const { envelope, payload } = await apiClient.post(
    AUTH.LOGIN,
    { email: credentials.email, password: credentials.password },
    { answer: 'signIn' },
  );
  // Nothing is stored for a refused sign-in: no half session for the next start-up to restore.
  if (envelope.success === false) throw new SignInRefusedError(messageFromBody(envelope) ?? t('login.failedMessage'));
  if (!payload.access_token) throw new SignInRefusedError(t('failures.noSession'));
  await storeSession(payload, true);
  return result(envelope, payload);
}

/** The full sign-out: tokens gone, session ended locally, then the backend told. Never fails. */
export async function logout(): Promise<void> {
  // The request goes out after the tokens are forgotten, so it carries no bearer token; the refresh
  // token travels in the body instead, so the backend can end the session rather than leave both
  // tokens working on a handheld that the next shift picks up.
  const sessionRefreshToken = getRefreshToken();
  await clearAuthTokens();
  await logoutSession();
  try {
    await apiClient.post(AUTH.LOGOUT, sessionRefreshToken ? { refreshToken: sessionRefreshToken } : undefined);
  } catch {
    // Signed out locally already; the backend's answer changes nothing.
  }
}

export async function refreshToken(token: string): Promise<AuthResult<LoginPayload>> {
  const envelope = await apiClient.post(AUTH.REFRESH_TOKEN, { refreshToken: token }, { answer: 'renewedSession' });
  const payload = envelope.data;
  if (!payload) throw new Error('Invalid refresh token response: missing data');
  await storeSession(payload, false);
  return result(envelope, payload);
}

export async function forgotPassword(request: ForgotPasswordRequest): Promise<AuthResult> {
  const envelope = await apiClient.post(AUTH.FORGOT_PASSWORD, { email: request.email }, { answer: 'recovery' });
  return result(envelope, envelope.data ?? undefined);
}

export async function verifyCode(request: VerifyCodeRequest): Promise<AuthResult<VerifyCodeData | undefined>> {
  const envelope = await apiClient.post(
    AUTH.VERIFY_CODE,
    { email: request.email, code: request.code },
    { answer: 'verifyCode' },
  );
  return result(envelope, envelope.data ?? undefined);
}

export async function resetPassword(request: ResetPasswordRequest): Promise<AuthResult> {
  const envelope = await apiClient.post(
    AUTH.RESET_PASSWORD,
    {
      email: request.email,
      code: request.code,
      newPassword: request.newPassword,
      confirmPassword: request.confirmPassword,
    },
    { answer: 'recovery' },
  );
  return result(envelope, envelope.data ?? undefined);
}
