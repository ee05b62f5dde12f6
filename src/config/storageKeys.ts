export const STORAGE_KEYS = {
  AUTH_TOKEN: '@auth_token',
  USER_DATA: '@user_data',
  IS_AUTHENTICATED: '@is_authenticated',
  SELECTED_WAREHOUSE: '@selected_warehouse',
  REMEMBERED_USERNAME: '@remembered_username',
  REMEMBERED_PASSWORD: '@remembered_password',
  LAST_DISMISSED_APP_VERSION: '@last_dismissed_app_version',
  THEME: '@theme',
  LANGUAGE: '@language',
} as const;

/** Session keys the session code uses without a constant of their own. */
export const REFRESH_TOKEN_KEY = '@refresh_token';
export const TOKEN_EXPIRES_AT_KEY = '@token_expires_at';
export const REFRESH_TOKEN_EXPIRES_AT_KEY = '@refresh_token_expires_at';
/** Whose choice the stored warehouse is (the user's e-mail or username, in small letters). */
export const SELECTED_WAREHOUSE_OWNER_KEY = '@selected_warehouse_owner';

/** Keys whose values are secrets and live in the secure credential store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.AUTH_TOKEN,
  REFRESH_TOKEN_KEY,
  STORAGE_KEYS.REMEMBERED_PASSWORD,
]);

/** A device setting: whether scans sound. Not a session key, so it outlives sign-out. */
export const SCAN_SOUNDS_KEY = '@scan_sounds';

/** Writes whose answer never came, kept until they are settled (every user's, each with its owner). */
export const IN_DOUBT_WRITES_KEY = '@in_doubt_writes';
