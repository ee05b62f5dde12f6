/**
 * The session store: whether a user is signed in, who, and which generation
 * of sign-in the app is in (`authEpoch`). Requests are stamped with the epoch
 * so an answer from an earlier session cannot renew or end the current one.
 */
import { create } from 'zustand';

import { hideLoader } from '../app/apiStore';
import { isUnansweredRenewal, requestTokenRenewal } from '../api/tokenRenewal';
import { noteTransportFailure } from '../api/transportFailures';
import { REFRESH_TOKEN_EXPIRES_AT_KEY, REFRESH_TOKEN_KEY, STORAGE_KEYS, TOKEN_EXPIRES_AT_KEY } from '../config/storageKeys';
import { getFromStorage, removeFromStorage, saveToStorage } from '../storage/storage';
import { emptyTokenHolders, setAuthToken, setRefreshToken, storeTokenExpiry, tokensLoaded } from './tokens';
import type { AuthState, AuthStore, UserData } from './types';

export {
  clearAuthTokens,
  getAuthToken,
  getRefreshToken,
  setAuthToken,
  setRefreshToken,
  storeTokenExpiry,
  tokensLoaded,
} from './tokens';

/** Every key a sign-out removes. The warehouse choice and remembered sign-in values stay. */
export const SESSION_KEYS = [
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.IS_AUTHENTICATED,
  STORAGE_KEYS.USER_DATA,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_EXPIRES_AT_KEY,
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Builds the user record from a sign-in payload or a stored record; missing members take their defaults. */
export function buildUserData(source: Record<string, unknown>): UserData {
  const warehouseId = Number(source.warehouseId);
  return {
    name: text(source.name),
    username: text(source.username),
    email: text(source.email),
    roleName: text(source.roleName),
    companyName: text(source.companyName),
    companyLogoUrl: text(source.companyLogoUrl),
    warehouseId: source.warehouseId != null && Number.isFinite(warehouseId) ? warehouseId : 0,
    warehouseName: text(source.warehouseName),
  };
}

/** A stored record is read defensively: anything that is not a record reads as none. */
export function readUserData(value: unknown): UserData | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return buildUserData(value as Record<string, unknown>);
}

/** The display name: the record's name, else its username, else none. */
export function deriveUsername(record: UserData | null | undefined): string | null {
  if (!record) return null;
  if (record.name.trim()) return record.name;
  if (record.username.trim()) return record.username;
  return null;
}

const INITIAL_STATE: AuthState = {
  isAuthenticated: false,
  isLoading: true,
  authEpoch: 0,
  username: null,
  userData: null,
};

// Set while a sign-out runs, so that several failing requests sign out once.
let signingOut = false;

const storedToken = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

const ignore = () => undefined;

export const useAuthStore = create<AuthStore>()((set, get) => ({
  ...INITIAL_STATE,

  setAuthenticated: (flag) => {
    set((state) => ({ isAuthenticated: flag, authEpoch: flag ? state.authEpoch + 1 : state.authEpoch }));
    saveToStorage(STORAGE_KEYS.IS_AUTHENTICATED, flag).catch(ignore);
  },

  setUserData: (record) => {
    set({ userData: record, username: deriveUsername(record) });
    if (record) saveToStorage(STORAGE_KEYS.USER_DATA, record).catch(ignore);
  },

  setUsername: (username) => set({ username }),

  checkAuthState: async () => {
    set({ isLoading: true });
    const signIn = (userData: UserData | null) => set({ isAuthenticated: true, userData, username: deriveUsername(userData) });
    try {
      await tokensLoaded;
      const accessToken = storedToken(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN));
      const refreshToken = storedToken(await getFromStorage(REFRESH_TOKEN_KEY));
      const userData = readUserData(await getFromStorage(STORAGE_KEYS.USER_DATA));

      if (!accessToken && !refreshToken) {
        set({ isAuthenticated: false, userData: null, username: null });
        return;
      }

      const expiresAt = await getFromStorage(TOKEN_EXPIRES_AT_KEY);
      const expired = typeof expiresAt === 'number' && Number.isFinite(expiresAt) && Date.now() >= expiresAt;

      if (expired && refreshToken) {
        let renewed;
        try {
          renewed = await requestTokenRenewal(refreshToken);
        } catch (failure) {
          if (isUnansweredRenewal(failure)) {
            // Started without a network (or the backend did not answer in time): the backend has
            // not refused the session. The user stays signed in with the stored tokens; the first
            // request is answered 401 and renews again through the HTTP client.
            noteTransportFailure();
            signIn(userData);
            return;
          }
          await get().logout();
          return;
        }
        if (renewed.accessToken) {
          await setAuthToken(renewed.accessToken);
          if (renewed.refreshToken) await setRefreshToken(renewed.refreshToken);
          await storeTokenExpiry(renewed.payload);
          signIn(userData);
          return;
        }
      }

      if (!accessToken || expired) {
        await get().logout();
        return;
      }

      signIn(userData);
    } catch {
      await get().logout();
    } finally {
      set({ isLoading: false });
    }
  },

  logout: async () => {
    if (signingOut) return;
    signingOut = true;
    try {
      hideLoader();
      set((state) => ({
        isAuthenticated: false,
        isLoading: false,
        authEpoch: state.authEpoch + 1,
        username: null,
        userData: null,
      }));
      emptyTokenHolders();
      await Promise.all(SESSION_KEYS.map((key) => removeFromStorage(key)));
    } catch {
      set({ isAuthenticated: false, isLoading: false, username: null, userData: null });
    } finally {
      signingOut = false;
    }
  },
}));

/* Plain accessors for code outside React (the HTTP client, the auth service). */
export const getAuthState = () => useAuthStore.getState();
export const getAuthEpoch = () => useAuthStore.getState().authEpoch;
export const isSignedIn = () => useAuthStore.getState().isAuthenticated;
export const setAuthenticated = (flag: boolean) => useAuthStore.getState().setAuthenticated(flag);
export const setUserData = (record: UserData | null) => useAuthStore.getState().setUserData(record);
export const checkAuthState = () => useAuthStore.getState().checkAuthState();
/** The local sign-out of the session store (the full sign-out is the auth service's `logout`). */
export const logoutSession = () => useAuthStore.getState().logout();
