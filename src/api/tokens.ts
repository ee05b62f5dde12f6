/**
 * The process-wide access and refresh token holders. The HTTP client reads
 * them for every request; sign-in and renewals fill them. Each holder is
 * mirrored in the secure credential store so a restart keeps the session.
 */
import {
  REFRESH_TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  STORAGE_KEYS,
  TOKEN_EXPIRES_AT_KEY,
} from '../config/storageKeys';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { getFromStorage, removeFromStorage, saveToStorage } from '../storage/storage';

let accessToken: string | null = null;
let refreshToken: string | null = null;
// Bumped on every write of a holder, so the start-up load never overwrites
// a value that was set (or cleared) while the load was still reading.
let writes = 0;

export function getAuthToken(): string | null {
  return accessToken;
}
export function getRefreshToken(): string | null {
  return refreshToken;
}

export async function setAuthToken(value: string): Promise<void> {
  accessToken = value;
  writes += 1;
  try {
    await saveToStorage(STORAGE_KEYS.AUTH_TOKEN, value);
  } catch (failure) {
    logger.error('Error saving token to storage', describeFailure(failure));
  }
}

export async function setRefreshToken(value: string): Promise<void> {
  refreshToken = value;
  writes += 1;
  try {
    await saveToStorage(REFRESH_TOKEN_KEY, value);
  } catch (failure) {
    logger.error('Error saving refresh token to storage', describeFailure(failure));
  }
}

/** Empties both holders in memory only (the session store removes the keys itself). */
export function emptyTokenHolders(): void {
  accessToken = null;
  refreshToken = null;
  writes += 1;
}

/** Empties both holders, then removes the four token keys one after the other. */
export async function clearAuthTokens(): Promise<void> {
  emptyTokenHolders();
  try {
    await removeFromStorage(STORAGE_KEYS.AUTH_TOKEN);
    await removeFromStorage(REFRESH_TOKEN_KEY);
    await removeFromStorage(TOKEN_EXPIRES_AT_KEY);
    await removeFromStorage(REFRESH_TOKEN_EXPIRES_AT_KEY);
  } catch (failure) {
    logger.error('Error clearing tokens from storage', describeFailure(failure));
  }
}

const asToken = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/** Fills the holders from the secure store; a value found replaces its holder. */
export async function loadStoredTokens(): Promise<void> {
  const startedAt = writes;
  try {
    const storedAccess = asToken(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN));
    const storedRefresh = asToken(await getFromStorage(REFRESH_TOKEN_KEY));
    if (writes !== startedAt) return;
    if (storedAccess) accessToken = storedAccess;
    if (storedRefresh) refreshToken = storedRefresh;
  } catch (failure) {
    logger.error('Error loading token from storage', describeFailure(failure));
  }
}

/** The load that runs once when the app starts. It never fails. */
export const tokensLoaded: Promise<void> = loadStoredTokens();

const secondsFromNow = (seconds: unknown): number | null => {
  const value = seconds === null ? 0 : Number(seconds);
  return Number.isFinite(value) ? Date.now() + value * 1000 : null;
};

/**
 * Writes the expiry instants of a sign-in or renewal payload. An absent member
 * leaves the stored instant alone; null counts as zero seconds. Failed writes
 * are ignored: the tokens themselves are what matter.
 */
export async function storeTokenExpiry(payload: unknown): Promise<void> {
  if (payload === null || typeof payload !== 'object') return;
  const record = payload as Record<string, unknown>;
  const writesToDo: [string, unknown][] = [
    [TOKEN_EXPIRES_AT_KEY, record.tokenExpiresIn],
    [REFRESH_TOKEN_EXPIRES_AT_KEY, record.refreshTokenExpiresIn],
  ];
  for (const [key, seconds] of writesToDo) {
    if (seconds === undefined) continue;
    const instant = secondsFromNow(seconds);
    if (instant === null) continue;
    try {
      await saveToStorage(key, instant);
    } catch {
      // The stored expiry only decides whether the next start renews first.
    }
  }
}
