// What an Android release build must be given before it may be built: where the backend and the
// release server are (https, or plain http to one declared warehouse LAN host), the release repository
// its update check asks (or the check switched off on purpose), a site's own CA when the backend's
// certificate is issued by one, and a signing key of its own. One module, read by the config plugin (prebuild), by the generated app/build.gradle
// (`node plugins/releaseRules.js ...` when a release task is about to run) and by check:android.
//
// Every setting is an environment variable of the build; none of them is ever written to the
// repository.
const { createHash, X509Certificate } = require('node:crypto');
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

/*
 * The update check: the release repository the app asks for its newest release. Without both the
 * bundle keeps the placeholders and the check is off, so a release needs them, or says on purpose
 * that it goes without the check.
 */
const RELEASE_REPOSITORY_SETTINGS = ['EXPO_PUBLIC_RELEASE_OWNER', 'EXPO_PUBLIC_RELEASE_REPO'];
const RELEASE_CHECK_SETTING = 'CORVANE_RELEASE_CHECK';
const RELEASE_CHECK_OFF = 'off';
const RELEASE_PLACEHOLDER_PREFIX = 'REPLACE_';
/** Sent to the release server; built into the bundle, so readable by anyone holding the APK. */
const RELEASE_TOKEN_SETTING = 'EXPO_PUBLIC_RELEASES_API_TOKEN';

/** A CA certificate file the release trusts for the backend's host (a site's own CA), besides the system's. */
const SITE_CA_SETTING = 'CORVANE_SITE_CA_FILE';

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

/**
 * The release check's settings. `requireReleaseCheck: false` lets a check that runs without release
 * settings pass when none is given (the build refuses then).
 */
function releaseCheckProblems(env, { requireReleaseCheck = true } = {}) {
  const mode = setting(env, RELEASE_CHECK_SETTING);
  const given = RELEASE_REPOSITORY_SETTINGS.filter((name) => {
    const value = setting(env, name);
    return value !== '' && !value.startsWith(RELEASE_PLACEHOLDER_PREFIX);
  });
  if (mode !== '' && mode !== RELEASE_CHECK_OFF) {
    return [
      `${RELEASE_CHECK_SETTING} may only be "${RELEASE_CHECK_OFF}" (a release without the update check), got "${mode}".`,
    ];
  }
  if (mode === RELEASE_CHECK_OFF) {
    return given.length === 0
      ? []
      : [
          `${RELEASE_CHECK_SETTING} is "${RELEASE_CHECK_OFF}", but ${given.join(' and ')} set the update check up: keep one of the two.`,
        ];
  }
  const missing = RELEASE_REPOSITORY_SETTINGS.filter((name) => !given.includes(name));
  if (missing.length === 0 || (!requireReleaseCheck && given.length === 0)) return [];
  return [
    `The update check is not configured: ${missing.join(' and ')} not set (or still a placeholder), so the release would never offer an update. Set the release repository, or ${RELEASE_CHECK_SETTING}=${RELEASE_CHECK_OFF} for a release without the check.`,
  ];
}

/**
 * The site CA of a release: its certificate (PEM or DER, read from the absolute path the setting names)
 * and the backend host it is trusted for. `problem` says why the setting cannot be used.
 */
function readSiteCa(env, { now = Date.now() } = {}) {
  const path = setting(env, SITE_CA_SETTING);
  if (!path) return { path: null, host: null, problem: null };
  const refuse = (problem) => ({ path: null, host: null, problem });
  if (!isAbsolute(path)) return refuse(`${SITE_CA_SETTING} must be an absolute path, got "${path}".`);
  if (!existsSync(path) || !statSync(path).isFile()) return refuse(`${SITE_CA_SETTING} does not name a file: ${path}.`);
  let certificate;
  try {
    certificate = new X509Certificate(readFileSync(path));
  } catch {
    return refuse(`${SITE_CA_SETTING} is not an X.509 certificate (PEM or DER): ${path}.`);
  }
  if (!certificate.ca)
    return refuse(`${SITE_CA_SETTING} is not a CA certificate (it is ${certificate.subject.replace(/\n/g, ', ')}).`);
  if (Date.parse(certificate.validTo) < now) {
    return refuse(`${SITE_CA_SETTING} expired on ${certificate.validTo}.`);
  }
  let backend;
  try {
    backend = new URL(setting(env, BACKEND_SETTING));
  } catch {
    return refuse(`${SITE_CA_SETTING} is trusted for the backend's host only, and ${BACKEND_SETTING} is not set.`);
  }
  if (backend.protocol !== 'https:') {
    return refuse(
      `${SITE_CA_SETTING} is for an https backend, but ${BACKEND_SETTING} is ${backend.protocol}//${backend.host}.`,
    );
  }
  return { path, host: backend.hostname.toLowerCase(), problem: null };
}

/**
 * The site CA at build time against the project prebuild made: `caHost` is the host the generated
 * network config trusts it for (none when prebuild had no CA).
 */
function siteCaProblems(env, { caHost = null } = {}) {
  const ca = readSiteCa(env);
  if (ca.problem) return [ca.problem];
  if (ca.host !== caHost) {
    return [
      `The release network config trusts a site CA for ${caHost ?? 'no host'}, but ${SITE_CA_SETTING} and ${BACKEND_SETTING} ask for ${ca.host ?? 'none'}: run \`npx expo prebuild --platform android --clean\` with the settings of this release.`,
    ];
  }
  return [];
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
function releaseProblems(env, { lanHost, debugKeystore, caHost } = {}) {
  return [
    ...addressProblems(env, { lanHost }),
    ...releaseCheckProblems(env),
    ...siteCaProblems(env, { caHost }),
    ...signingProblems(env, { debugKeystore }),
  ];
}

module.exports = {
  BACKEND_SETTING,
  DEBUG_KEY_ALIAS,
  LAN_HOST_SETTING,
  RELEASE_CHECK_SETTING,
  RELEASE_REPOSITORY_SETTINGS,
  RELEASE_SERVER_SETTINGS,
  RELEASE_TOKEN_SETTING,
  SIGNING_SETTINGS,
  SITE_CA_SETTING,
  addressProblems,
  readLanHost,
  readSiteCa,
  releaseCheckProblems,
  releaseProblems,
  signingProblems,
};

// Called by app/build.gradle:
//   node releaseRules.js <declared LAN host or ""> <debug keystore path> <site CA host or "">
if (require.main === module) {
  const [lanHost = '', debugKeystore = '', caHost = ''] = process.argv.slice(2);
  const problems = releaseProblems(process.env, {
    lanHost: lanHost.trim().toLowerCase() || null,
    debugKeystore: debugKeystore || null,
    caHost: caHost.trim().toLowerCase() || null,
  });
  if (problems.length > 0) {
    process.stderr.write(`This release build is refused:\n${problems.map((p) => `  - ${p}`).join('\n')}\n`);
    process.exit(1);
  }
}
