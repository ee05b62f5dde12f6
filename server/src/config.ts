import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServerMode = 'demo' | 'test' | 'production';

/** Folder of the server package (server/), whether run from src/ through tsx or compiled. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface TokenTtls {
  /** Lifetime of an access token, in seconds. */
  accessTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTtlSeconds: number;
  /**
   * How long a refresh token that has just been exchanged stays usable. The app renews once per
   * failing request, so several renewals with the same refresh token can arrive together.
   */
  refreshGraceSeconds: number;
  /** Lifetime of a password recovery code, in seconds. */
  recoveryCodeTtlSeconds: number;
}

/**
 * Limits on guessing at the sign-in and recovery calls. Counts run per account (the address as
 * typed, known or not, so a limit never tells whether an account exists) and per client address.
 */
export interface AuthLimits {
  /** Length of the counting window, in seconds. */
  windowSeconds: number;
  /** Recovery codes one account may be sent per window on the requests of one client address. */
  recoveryCodesPerAccount: number;
  /** Recovery codes one account may be sent per window in all (the ceiling over every client address). */
  recoveryCodesPerAccountInAll: number;
  /** Recovery code requests one client address may make per window. */
  recoveryRequestsPerClient: number;
  /** Failed sign-ins of one account from one client address before each further one makes them wait. */
  signInFailuresBeforeWait: number;
  /** Failed sign-ins of one account per window from all client addresses before every one must wait. */
  signInFailuresPerAccount: number;
  /** The first wait, in seconds; it doubles with every further failure. */
  signInWaitSeconds: number;
  /** The longest wait, in seconds. */
  signInMaxWaitSeconds: number;
  /** Failed sign-ins and wrong recovery codes one client address may send per window. */
  failuresPerClient: number;
}

export interface ReleaseRepo {
  owner: string;
  repo: string;
}

export interface ServerOptions {
  mode: ServerMode;
  /** SQLite file path or ":memory:". */
  dbPath: string;
  /** Folder holding the exported web build; null serves no web app. */
  webDist: string | null;
  ttls: TokenTtls;
  /** Password of the seeded demo users. */
  demoPassword: string;
  /** Whether the demo users exist: always in demo and test mode, in production only when asked for. */
  demoUsers: boolean;
  /** Origins besides the serving one that may call the API from a browser (the Expo dev server). */
  devOrigins: string[];
  /** Host names answered besides the loopback ones, the dev origins' and the address called (demo, test). */
  allowedHosts: string[];
  authLimits: AuthLimits;
  /** Origins besides this one that the served web app may call (a build pointed at another backend). */
  extraConnectSources: string[];
  release: ReleaseRepo;
  /** When set, the release query requires "Authorization: token {value}". */
  releaseApiToken: string;
  /** Print one line per API request to stdout (never headers or bodies). */
  logRequests: boolean;
}

function readPositiveInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number of seconds (got "${raw}")`);
  }
  return value;
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number (got "${raw}")`);
  return value;
}

export function resolveMode(env: NodeJS.ProcessEnv): ServerMode {
  if (env.NODE_ENV === 'production') return 'production';
  const raw = (env.CORVANE_MODE ?? '').trim().toLowerCase();
  if (raw === '' || raw === 'demo') return 'demo';
  if (raw === 'test' || raw === 'production') return raw;
  throw new Error(`CORVANE_MODE must be demo, test or production (got "${env.CORVANE_MODE}")`);
}

export const DEFAULT_TTLS: TokenTtls = {
  accessTtlSeconds: 3600,
  refreshTtlSeconds: 7 * 24 * 3600,
  refreshGraceSeconds: 60,
  recoveryCodeTtlSeconds: 600,
};

export function readTtls(env: NodeJS.ProcessEnv): TokenTtls {
  return {
    accessTtlSeconds: readPositiveInt(env, 'ACCESS_TTL_SECONDS', DEFAULT_TTLS.accessTtlSeconds),
    refreshTtlSeconds: readPositiveInt(env, 'REFRESH_TTL_SECONDS', DEFAULT_TTLS.refreshTtlSeconds),
    refreshGraceSeconds: readPositiveInt(env, 'REFRESH_GRACE_SECONDS', DEFAULT_TTLS.refreshGraceSeconds),
    recoveryCodeTtlSeconds: readPositiveInt(env, 'RECOVERY_CODE_TTL_SECONDS', DEFAULT_TTLS.recoveryCodeTtlSeconds),
  };
}

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  windowSeconds: 15 * 60,
  recoveryCodesPerAccount: 3,
  recoveryCodesPerAccountInAll: 10,
  recoveryRequestsPerClient: 10,
  signInFailuresBeforeWait: 5,
  signInFailuresPerAccount: 50,
  signInWaitSeconds: 30,
  signInMaxWaitSeconds: 15 * 60,
  failuresPerClient: 100,
};

export function readAuthLimits(env: NodeJS.ProcessEnv): AuthLimits {
  const d = DEFAULT_AUTH_LIMITS;
  return {
    windowSeconds: readPositiveInt(env, 'AUTH_LIMIT_WINDOW_SECONDS', d.windowSeconds),
    recoveryCodesPerAccount: readCount(env, 'RECOVERY_CODES_PER_ACCOUNT', d.recoveryCodesPerAccount),
    recoveryCodesPerAccountInAll: readCount(env, 'RECOVERY_CODES_PER_ACCOUNT_IN_ALL', d.recoveryCodesPerAccountInAll),
    recoveryRequestsPerClient: readCount(env, 'RECOVERY_REQUESTS_PER_CLIENT', d.recoveryRequestsPerClient),
    signInFailuresBeforeWait: readCount(env, 'SIGNIN_FAILURES_BEFORE_WAIT', d.signInFailuresBeforeWait),
    signInFailuresPerAccount: readCount(env, 'SIGNIN_FAILURES_PER_ACCOUNT', d.signInFailuresPerAccount),
    signInWaitSeconds: readPositiveInt(env, 'SIGNIN_WAIT_SECONDS', d.signInWaitSeconds),
    signInMaxWaitSeconds: readPositiveInt(env, 'SIGNIN_MAX_WAIT_SECONDS', d.signInMaxWaitSeconds),
    failuresPerClient: readCount(env, 'AUTH_FAILURES_PER_CLIENT', d.failuresPerClient),
  };
}

/** Expo's dev server (`npm run dev`), by either loopback name. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function readFlag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '' || raw === '0' || raw === 'false' || raw === 'no') return false;
  if (raw === '1' || raw === 'true' || raw === 'yes') return true;
  throw new Error(`${name} must be 1 or 0 (got "${env[name]}")`);
}

/** A list of origins ("https://api.example.com"), separated by spaces or commas. */
function readOrigins(env: NodeJS.ProcessEnv, name: string): string[] {
  const entries = (env[name] ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    if (!/^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(entry))
      throw new Error(`${name} must list origins such as https://api.example.com (got "${entry}")`);
  }
  return entries;
}

/** Host names ("handheld-lab.local", "192.168.1.20"), separated by spaces or commas. */
function readHosts(env: NodeJS.ProcessEnv, name: string): string[] {
  const entries = (env[name] ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    if (!/^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(entry))
      throw new Error(`${name} must list host names such as lab.example.com (got "${entry}")`);
  }
  return entries.map((entry) => entry.toLowerCase());
}

/** Options from the environment; command-line flags are applied over them by main.ts. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const mode = resolveMode(env);
  const demoUsers = mode !== 'production' || readFlag(env, 'DEMO_USERS');
  if (mode === 'production' && demoUsers && !env.DEMO_PASSWORD?.trim()) {
    throw new Error(
      'DEMO_USERS=1 in production mode needs DEMO_PASSWORD: the built-in demo password is for demo and test mode only',
    );
  }
  const devOrigins = env.DEV_ORIGINS === undefined ? DEFAULT_DEV_ORIGINS : readOrigins(env, 'DEV_ORIGINS');
  return {
    mode,
    dbPath: env.DB_PATH?.trim() || path.join(SERVER_ROOT, '.data', 'corvane.sqlite'),
    webDist: env.WEB_DIST?.trim() || path.resolve(SERVER_ROOT, '..', 'dist'),
    ttls: readTtls(env),
    demoPassword: env.DEMO_PASSWORD?.trim() || 'demo1234',
    demoUsers,
    devOrigins: mode === 'production' ? [] : devOrigins,
    allowedHosts: readHosts(env, 'ALLOWED_HOSTS'),
    authLimits: readAuthLimits(env),
    extraConnectSources: readOrigins(env, 'CSP_CONNECT_SRC'),
    release: {
      owner: env.RELEASE_OWNER?.trim() || 'corvane',
      repo: env.RELEASE_REPO?.trim() || 'corvane-android',
    },
    releaseApiToken: env.RELEASES_API_TOKEN?.trim() ?? '',
    logRequests: mode === 'demo',
  };
}

/** Options for in-process tests: in-memory database, test mode, no web build, quiet. */
export function testOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    mode: 'test',
    dbPath: ':memory:',
    webDist: null,
    ttls: { ...DEFAULT_TTLS },
    demoPassword: 'demo1234',
    demoUsers: true,
    devOrigins: DEFAULT_DEV_ORIGINS,
    allowedHosts: [],
    authLimits: { ...DEFAULT_AUTH_LIMITS },
    extraConnectSources: [],
    release: { owner: 'corvane', repo: 'corvane-android' },
    releaseApiToken: '',
    logRequests: false,
    ...overrides,
  };
}
