/**
 * The session store: whether a user is signed in, who, and which generation
 * of sign-in the app is in (`authEpoch`). Requests are stamped with the epoch
 * so an answer from an earlier session cannot renew or end the current one.
 */
import { create } from 'zustand';

import { hideLoader } from '../components/apiStore';
import { failureOf, unanswered } from '../api/failure';
import { requestTokenRenewal } from '../api/tokenRenewal';
import { linkSession } from '../api/httpClient';
import { noteTransportFailure } from '../api/transportFailures';
import {
  REFRESH_TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  STORAGE_KEYS,
  TOKEN_EXPIRES_AT_KEY,
} from '../config/storageKeys';
import { getFromStorage, mayBeStored, removeFromStorage, saveToStorage } from '../storage/storage';
import { emptyTokenHolders, setAuthToken, setRefreshToken, storeTokenExpiry, tokensLoaded } from '../api/tokens';
import { INITIAL_SESSION, sessionReducer, type SessionEvent } from './sessionReducer';
import type { AuthState, AuthStore, UserData } from './types';

// Kept local: this module is in the first bundle, where a shared helper costs more than it saves.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every key a sign-out removes. The warehouse choice and remembered sign-in values stay. */
export const SESSION_KEYS = [
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.IS_AUTHENTICATED,
  STORAGE_KEYS.USER_DATA,
  REFRESH_TOKEN_KEY,
  TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_EXPIRES_AT_KEY,
] as const;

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

/** The store's update for one session event (the transitions are `sessionReducer`'s). */
const apply = (event: SessionEvent) => (state: AuthState) => sessionReducer(state, event);

// Set while a sign-out runs, so that several failing requests sign out once.
let signingOut = false;

const storedToken = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

const ignore = () => undefined;

// Where the secure store can tell at once that it keeps no token (a browser), there is no session to
// restore: the store starts signed out and settled, and Sign-in is the first screen drawn.
const sessionMayBeStored = mayBeStored(STORAGE_KEYS.AUTH_TOKEN) || mayBeStored(REFRESH_TOKEN_KEY);

export const useAuthStore = create<AuthStore>()((set, get) => ({
  ...INITIAL_SESSION,
  isLoading: sessionMayBeStored,

  signIn: (user) => {
    set(apply({ type: 'signedIn', user }));
    saveToStorage(STORAGE_KEYS.USER_DATA, user).catch(ignore);
    saveToStorage(STORAGE_KEYS.IS_AUTHENTICATED, true).catch(ignore);
  },

  checkAuthState: async () => {
    set(apply({ type: 'restoreStarted' }));
    const signIn = (userData: UserData | null) => set(apply({ type: 'restored', userData }));
    try {
      await tokensLoaded;
      const accessToken = storedToken(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN));
      const refreshToken = storedToken(await getFromStorage(REFRESH_TOKEN_KEY));
      const userData = readUserData(await getFromStorage(STORAGE_KEYS.USER_DATA));

      if (!accessToken && !refreshToken) {
        set(apply({ type: 'nothingStored' }));
        return;
      }

      const expiresAt = await getFromStorage(TOKEN_EXPIRES_AT_KEY);
      const expired = typeof expiresAt === 'number' && Number.isFinite(expiresAt) && Date.now() >= expiresAt;

      if (expired && refreshToken) {
        let renewed;
        try {
          renewed = await requestTokenRenewal(refreshToken);
        } catch (failure) {
          if (unanswered(failureOf(failure))) {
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
      set(apply({ type: 'restoreFinished' }));
    }
  },

  logout: async () => {
    if (signingOut) return;
    signingOut = true;
    try {
      hideLoader();
      set(apply({ type: 'signedOut' }));
      emptyTokenHolders();
      await Promise.all(SESSION_KEYS.map((key) => removeFromStorage(key)));
    } catch {
      set(apply({ type: 'signOutFailed' }));
    } finally {
      signingOut = false;
    }
  },
}));

/* Plain accessors for code outside React (the HTTP client, the auth service). */
export function getAuthEpoch() {
  return useAuthStore.getState().authEpoch;
}
/** The session store signed in as `user` (the tokens are the auth service's). */
export function signInSession(user: UserData) {
  return useAuthStore.getState().signIn(user);
}
/** @public */
export function checkAuthState() {
  return useAuthStore.getState().checkAuthState();
}
/** The local sign-out of the session store (the full sign-out is the auth service's `logout`). */
export function logoutSession() {
  return useAuthStore.getState().logout();
}

// The HTTP client stamps requests with this store's epoch and signs out through it.
/** Whose writes are kept on this device: the signed-in user's e-mail (or username), in small letters. */
export function sessionOwner(): string | null {
  const { isAuthenticated, userData } = useAuthStore.getState();
  const name = (userData?.email || userData?.username || '').trim().toLowerCase();
  return isAuthenticated && name !== '' ? name : null;
}

linkSession({ epoch: getAuthEpoch, end: logoutSession, owner: sessionOwner });
