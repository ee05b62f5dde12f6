// What an Android release build must be given before it may be built: where the backend and the
// release server are (https, or plain http to one declared warehouse LAN host) and a signing key of
// its own. One module, read by the config plugin (prebuild), by the generated app/build.gradle
// (`node plugins/releaseRules.js ...` when a release task is about to run) and by check:android.
//
// Every setting is an environment variable of the build; none of them is ever written to the
// repository.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { basename, isAbsolute } = require('node:path');

/** Opt-in for a warehouse backend over plain http: the one host name or address allowed. */
const LAN_HOST_SETTING = 'CORVANE_LAN_HTTP_HOST';

/** Addresses the release bundle is built with (inlined into the JavaScript by Metro). */
const BACKEND_SETTING = 'EXPO_PUBLIC_API_URL';
const RELEASE_SERVER_SETTINGS = [
  'EXPO_PUBLIC_RELEASES_LATEST_URL',
  'EXPO_PUBLIC_RELEASE_SERVER_URL',
  'EXPO_PUBLIC_OVERRIDE_UPDATE_URL',
];

/** The release signing key, read by app/build.gradle's `signingConfigs.release`. */
const SIGNING_SETTINGS = {
  storeFile: 'CORVANE_RELEASE_STORE_FILE',
  storePassword: 'CORVANE_RELEASE_STORE_PASSWORD',
  keyAlias: 'CORVANE_RELEASE_KEY_ALIAS',
  keyPassword: 'CORVANE_RELEASE_KEY_PASSWORD',
};

/** The alias of the public key every React Native template ships. */
const DEBUG_KEY_ALIAS = 'androiddebugkey';

const setting = (env, name) => (env[name] ?? '').trim();

/**
 * The declared LAN host, or null when none is declared. It is written into an XML resource, so only
 * a plain host name or IPv4 address passes (no scheme, port, path or wildcard).
 */
function readLanHost(env) {
  const raw = setting(env, LAN_HOST_SETTING);
  if (!raw) return { host: null, problem: null };
  if (!/^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(raw)) {
    return {
      host: null,
      problem: `${LAN_HOST_SETTING} must be a bare host name or IPv4 address (no scheme, port or path), got "${raw}".`,
    };
  }
  return { host: raw.toLowerCase(), problem: null };
}

/** Why `value` may not be a release address, or null when it may. */
function addressProblem(name, value, lanHost) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an absolute address: "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    if (lanHost && url.hostname.toLowerCase() === lanHost) return null;
    return lanHost
      ? `${name} is plain http to ${url.hostname}, but the declared LAN host (${LAN_HOST_SETTING}) is ${lanHost}.`
      : `${name} is plain http (${value}); a release needs https, or a warehouse LAN host declared in ${LAN_HOST_SETTING}.`;
  }
  return `${name} must be an https address, got "${value}".`;
}

/**
 * The backend and release-server addresses of a release. `requireBackend: false` lets a check that
 * runs without release settings pass when the address is simply not given (the build refuses then).
 */
function addressProblems(env, { lanHost = readLanHost(env).host, requireBackend = true } = {}) {
  const problems = [];
  const backend = setting(env, BACKEND_SETTING);
  if (!backend) {
    if (requireBackend) {
      problems.push(`${BACKEND_SETTING} is not set; a release needs the backend's https address.`);
    }
  } else {
    const problem = addressProblem(BACKEND_SETTING, backend, lanHost);
    if (problem) problems.push(problem);
  }
  for (const name of RELEASE_SERVER_SETTINGS) {
    const value = setting(env, name);
    if (!value) continue;
    const problem = addressProblem(name, value, lanHost);
    if (problem) problems.push(problem);
  }
  return problems;
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/**
 * The release signing settings. `debugKeystore` is the template's public keystore: a release signed
 * with it (the same file, a copy of it, or its alias) is refused.
 */
function signingProblems(env, { debugKeystore = null, requireSigning = true } = {}) {
  const missing = Object.values(SIGNING_SETTINGS).filter((name) => !setting(env, name));
  if (missing.length === Object.keys(SIGNING_SETTINGS).length && !requireSigning) return [];
  if (missing.length > 0) {
    return [`The release signing key is not set: ${missing.join(', ')}.`];
  }
  const problems = [];
  const storeFile = setting(env, SIGNING_SETTINGS.storeFile);
  if (!isAbsolute(storeFile)) {
    problems.push(`${SIGNING_SETTINGS.storeFile} must be an absolute path, got "${storeFile}".`);
  } else if (!existsSync(storeFile) || !statSync(storeFile).isFile()) {
    problems.push(`${SIGNING_SETTINGS.storeFile} does not name a file: ${storeFile}.`);
  } else if (
    basename(storeFile) === 'debug.keystore' ||
    (debugKeystore && existsSync(debugKeystore) && digest(debugKeystore) === digest(storeFile))
  ) {
    problems.push(`${SIGNING_SETTINGS.storeFile} is the public debug keystore; a release needs its own key.`);
  }
  if (setting(env, SIGNING_SETTINGS.keyAlias) === DEBUG_KEY_ALIAS) {
    problems.push(`${SIGNING_SETTINGS.keyAlias} is the debug key's alias (${DEBUG_KEY_ALIAS}).`);
  }
  return problems;
}

/** Everything a release build checks before it starts. */
function releaseProblems(env, { lanHost, debugKeystore } = {}) {
  return [...addressProblems(env, { lanHost }), ...signingProblems(env, { debugKeystore })];
}

module.exports = {
  BACKEND_SETTING,
  DEBUG_KEY_ALIAS,
  LAN_HOST_SETTING,
  RELEASE_SERVER_SETTINGS,
  SIGNING_SETTINGS,
  addressProblems,
  readLanHost,
  releaseProblems,
  signingProblems,
};

// Called by app/build.gradle: node releaseRules.js <declared LAN host or ""> <debug keystore path>
if (require.main === module) {
  const [lanHost = '', debugKeystore = ''] = process.argv.slice(2);
  const problems = releaseProblems(process.env, {
    lanHost: lanHost.trim().toLowerCase() || null,
    debugKeystore: debugKeystore || null,
  });
  if (problems.length > 0) {
    process.stderr.write(`This release build is refused:\n${problems.map((p) => `  - ${p}`).join('\n')}\n`);
    process.exit(1);
  }
}
