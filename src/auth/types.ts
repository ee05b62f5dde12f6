import type { UserData } from '../api/types';

export type { UserData };

export type AuthState = {
  isAuthenticated: boolean;
  /** True while the stored session is being restored at start-up. */
  isLoading: boolean;
  /** Session generation: rises by one at every sign-in and every sign-out. */
  authEpoch: number;
  username: string | null;
  userData: UserData | null;
};

export type AuthActions = {
  /** A sign-in of `user`: the session store is signed in, a new generation starts. */
  signIn: (user: UserData) => void;
  checkAuthState: () => Promise<void>;
  logout: () => Promise<void>;
};

export type AuthStore = AuthState & AuthActions;

export type LoginCredentials = { email: string; password: string };
export type ForgotPasswordRequest = { email: string };
export type VerifyCodeRequest = { email: string; code: string };
export type ResetPasswordRequest = { email: string; code: string; newPassword: string; confirmPassword: string };

/** The payload of the sign-in and renewal answers (members the app reads). */
export type TokenPayload = {
  access_token?: string | null;
  token?: string | null;
  refreshToken?: string | null;
  tokenExpiresIn?: number | null;
  refreshTokenExpiresIn?: number | null;
};

export type LoginPayload = TokenPayload & Partial<Record<keyof UserData, unknown>> & Record<string, unknown>;

/** What every auth call hands back to the screens. */
export type AuthResult<T = unknown> = {
  data: T;
  status: unknown;
  success: boolean | undefined;
  message: string | undefined;
};

export type VerifyCodeData = { verified?: boolean } & Record<string, unknown>;
