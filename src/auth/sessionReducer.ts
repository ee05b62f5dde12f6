/**
 * The session's transitions as a pure function: the store (`authStore.ts`) feeds it events and keeps
 * the storage, the token holders, the renewal and the loader to itself.
 */
import type { UserData } from '../api/types';
import type { AuthState } from './types';

export type SessionEvent =
  /** A sign-in of `user`: a new session generation starts. */
  | { type: 'signedIn'; user: UserData }
  /** The stored session is being read at start-up. */
  | { type: 'restoreStarted' }
  /** The stored session (with its tokens, renewed or not) is taken up: same generation. */
  | { type: 'restored'; userData: UserData | null }
  /** Nothing stored: signed out, same generation. */
  | { type: 'nothingStored' }
  | { type: 'restoreFinished' }
  /** A sign-out: everything of the user goes and a new generation starts. */
  | { type: 'signedOut' }
  /** Clearing the stored session failed part-way: still signed out. */
  | { type: 'signOutFailed' };

export const INITIAL_SESSION: AuthState = {
  isAuthenticated: false,
  isLoading: true,
  authEpoch: 0,
  username: null,
  userData: null,
};

/** The display name: the record's name, else its username, else none. */
export function deriveUsername(record: UserData | null | undefined): string | null {
  if (!record) return null;
  if (record.name.trim()) return record.name;
  if (record.username.trim()) return record.username;
  return null;
}

const SIGNED_OUT = { isAuthenticated: false, username: null, userData: null } as const;

export function sessionReducer(state: AuthState, event: SessionEvent): AuthState {
  switch (event.type) {
    case 'signedIn':
      return {
        ...state,
        isAuthenticated: true,
        authEpoch: state.authEpoch + 1,
        userData: event.user,
        username: deriveUsername(event.user),
      };
    case 'restoreStarted':
      return { ...state, isLoading: true };
    case 'restored':
      return { ...state, isAuthenticated: true, userData: event.userData, username: deriveUsername(event.userData) };
    case 'nothingStored':
      return { ...state, ...SIGNED_OUT };
    case 'restoreFinished':
      return { ...state, isLoading: false };
    case 'signedOut':
      return { ...state, ...SIGNED_OUT, isLoading: false, authEpoch: state.authEpoch + 1 };
    case 'signOutFailed':
      return { ...state, ...SIGNED_OUT, isLoading: false };
  }
}
