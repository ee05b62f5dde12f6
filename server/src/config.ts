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

/** Options from the environment; command-line flags are applied over them by main.ts. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const mode = resolveMode(env);
  return {
    mode,
    dbPath: env.DB_PATH?.trim() || path.join(SERVER_ROOT, '.data', 'corvane.sqlite'),
    webDist: env.WEB_DIST?.trim() || path.resolve(SERVER_ROOT, '..', 'dist'),
    ttls: readTtls(env),
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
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
    release: { owner: 'corvane', repo: 'corvane-android' },
    releaseApiToken: '',
    logRequests: false,
    ...overrides,
  };
}
