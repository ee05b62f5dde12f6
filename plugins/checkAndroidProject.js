// Reads a generated android/ project (expo prebuild) the way a release would be built from it and
// lists what would make that release unsafe or broken: no guard on the backend address, no update
// check, signing with the debug key, a permission outside app.json's list, plain http allowed beyond
// the declared LAN host, a CA trusted beyond the system's other than the site CA for the backend host.
// Used by `npm run check:android`.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { XML } = require('expo/config-plugins');

const {
  addressProblems,
  LAN_HOST_SETTING,
  readSiteCa,
  RELEASE_CHECK_SETTING,
  RELEASE_TOKEN_SETTING,
  releaseCheckProblems,
  signingProblems,
  SIGNING_SETTINGS,
  SITE_CA_SETTING,
} = require('./releaseRules');
const { GUARD_BEGIN, LAN_HOST_PROPERTY, SITE_CA_HOST_PROPERTY, SITE_CA_RESOURCE } = require('./withAndroidRelease');

/**
 * Null means the file is absent, while an existing but empty file gives ''. Callers test for null
 * to tell the two apart.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The text of the `{ ... }` block that follows the first match of `opening` in `src`, or null. */
function block(src, opening) {
  // `opening` has to end with the brace itself, because the scan below starts on the last
  // character of the match.
  const match = opening.exec(src);
  if (!match) return null;
  let depth = 0;
  // For a 9-character match `release {` at index 10, i starts at 18, on the brace, so depth
  // becomes 1 at once and returns to 0 only at its partner.
  for (let i = match.index + match[0].length - 1; i < src.length; i += 1) {
    if (src[i] === '{') depth += 1;
    else if (src[i] === '}') {
      depth -= 1;
      if (depth === 0) return src.slice(match.index, i + 1);
    }
  }
  // Braces that never balance give null, so callers treat a truncated block like a missing one.
  return null;
}

/**
 * Returns '' when the file, the key or the value is missing. The first line starting with `key=`
 * wins, and only its first '=' separates, so `a=b=c` yields `b=c`.
 */
function gradleProperty(androidDir, key) {
  const text = read(join(androidDir, 'gradle.properties')) ?? '';
  const line = text.split('\n').find((l) => l.trim().startsWith(`${key}=`));
  return line ? line.slice(line.indexOf('=') + 1).trim() : '';
}

/**
 * Follows the release build type to the signing config it names, then inspects that config's text.
 * Each early return reports a broken link in that chain, since the later checks need the name or
 * the block.
 */
function signingConfigProblems(buildGradle) {
  const buildTypes = block(buildGradle, /\bbuildTypes\s*\{/);
  // Searched inside buildTypes only, because signingConfigs may hold a `release { }` block of its
  // own.
  const releaseType = buildTypes && block(buildTypes, /\brelease\s*\{/);
  if (!releaseType) return ['app/build.gradle has no release build type.'];
  const used = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType);
  if (!used) return ['The release build type has no signing config.'];
  if (used[1] === 'debug')
    return ['The release build type is signed with signingConfigs.debug (the public debug key).'];
  const configs = block(buildGradle, /\bsigningConfigs\s*\{/);
  // The captured name is made of \w characters only, so it needs no escaping in the pattern. The
  // \b keeps `release` from matching inside a longer name such as `prerelease`.
  const config = configs && block(configs, new RegExp(`\\b${used[1]}\\s*\\{`));
  if (!config) return [`signingConfigs.${used[1]} is not defined.`];
  const problems = [];
  // Catches a config with another name that still points at the debug key.
  if (/debug\.keystore|androiddebugkey/.test(config)) {
    problems.push(`signingConfigs.${used[1]} uses the debug keystore or its alias.`);
  }
  // A quote right after the keyword marks a literal; `storePassword System.getenv(...)` does not
  // match.
  if (/(storePassword|keyPassword)\s+['"]/.test(config)) {
    problems.push(`signingConfigs.${used[1]} holds a password written into the project.`);
  }
  // The comparison is textual, so the call must appear exactly in this form, single quotes
  // included.
  for (const name of Object.values(SIGNING_SETTINGS)) {
    if (!config.includes(`System.getenv('${name}')`)) {
      problems.push(`signingConfigs.${used[1]} does not read ${name} from the environment.`);
    }
  }
  return problems;
}

/**
 * The XML parser keeps an element's attributes under `$`; a missing element or attribute gives
 * undefined instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
/**
 * A tag that occurs once may parse to a single value and a repeated one to an array; this evens
 * them out, with [] for an absent tag.
 */
const asArray = (value) => (Array.isArray(value) ? value : value ? [value] : []);

/** Permissions a manifest adds, and the ones it removes with tools:node="remove". */
function manifestPermissions(manifest) {
  // A name can land in both sets when one node adds it and another removes it; the caller lets the
  // removal win.
  const added = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const node of asArray(manifest?.manifest?.[tag])) {
      const name = attr(node, 'android:name');
      if (!name) continue;
      if (attr(node, 'tools:node') === 'remove') removed.add(name);
      else added.add(name);
    }
  }
  return { added, removed };
}

async function parseManifest(path) {
  const text = read(path);
  return text === null ? null : XML.parseXMLAsync(text);
}

const sourceOf = (certificates) => (attr(certificates, 'src') ?? '').trim();

/** The raw resource `name` of the release (any extension), or null. */
function rawResource(androidDir, name) {
  for (const set of ['release', 'main']) {
    const dir = join(androidDir, 'app', 'src', set, 'res', 'raw');
    const found = existsSync(dir) && readdirSync(dir).find((entry) => entry.replace(/\.[^.]*$/, '') === name);
    if (found) return join(dir, found);
  }
  return null;
}

/**
 * Trust anchors of one network config: the system's everywhere, never the user's, and besides them
 * only the site CA, for the backend host it was given for (`caHost`) and nothing else.
 */
function trustAnchorProblems(androidDir, reference, config, caHost) {
  const problems = [];
  const anchorsOf = (node) => asArray(node['trust-anchors']).flatMap((anchors) => asArray(anchors.certificates));
  for (const base of asArray(config['base-config'])) {
    for (const source of anchorsOf(base).map(sourceOf)) {
      if (source !== 'system') problems.push(`${reference} trusts ${source} for every host (base-config).`);
    }
  }
  let caDeclared = false;
  for (const domainConfig of asArray(config['domain-config'])) {
    const own = anchorsOf(domainConfig)
      .map(sourceOf)
      .filter((source) => source !== 'system');
    if (own.length === 0) continue;
    const domains = asArray(domainConfig.domain).map((domain) => ({
      host: (typeof domain === 'string' ? domain : (domain._ ?? '')).trim().toLowerCase(),
      subdomains: attr(domain, 'includeSubdomains') === 'true',
    }));
    for (const source of own) {
      if (source === 'user') {
        problems.push(`${reference} trusts the CAs a user installs (certificates src="user").`);
        continue;
      }
      if (!source.startsWith('@raw/') || !rawResource(androidDir, source.slice('@raw/'.length))) {
        problems.push(`${reference} trusts ${source}, which is not a certificate of the release resources.`);
      }
      for (const { host, subdomains } of domains) {
        if (!caHost || host !== caHost) {
          problems.push(
            `${reference} trusts ${source} for ${host || '(empty)'}, which is not the backend host of ${SITE_CA_SETTING} (${caHost ?? 'none'}).`,
          );
        } else if (subdomains) {
          problems.push(`${reference} trusts ${source} for every subdomain of ${host}.`);
        } else if (source === `@raw/${SITE_CA_RESOURCE}`) caDeclared = true;
      }
    }
  }
  if (caHost && !caDeclared) problems.push(`${reference} does not trust the site CA for ${caHost}.`);
  return problems;
}

async function cleartextProblems(androidDir, manifests, lanHost, caHost) {
  const problems = [];
  for (const { label, manifest } of manifests) {
    const application = asArray(manifest?.manifest?.application)[0];
    if (attr(application, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${label} allows plain http everywhere (android:usesCleartextTraffic="true").`);
    }
  }
  const declared = manifests
    .map(({ manifest }) => attr(asArray(manifest?.manifest?.application)[0], 'android:networkSecurityConfig'))
    .filter(Boolean);
  for (const reference of declared) {
    const name = reference.replace(/^@xml\//, '');
    const path = ['release', 'main']
      .map((set) => join(androidDir, 'app', 'src', set, 'res', 'xml', `${name}.xml`))
      .find((candidate) => existsSync(candidate));
    if (!path) {
      problems.push(`The network security config ${reference} is missing.`);
      continue;
    }
    const config = (await XML.parseXMLAsync(readFileSync(path, 'utf8')))['network-security-config'] ?? {};
    for (const base of asArray(config['base-config'])) {
      if (attr(base, 'cleartextTrafficPermitted') === 'true') {
        problems.push(`${reference} allows plain http to every host (base-config).`);
      }
    }
    for (const domainConfig of asArray(config['domain-config'])) {
      if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of asArray(domainConfig.domain)) {
        const host = (typeof domain === 'string' ? domain : (domain._ ?? '')).trim().toLowerCase();
        if (!lanHost || host !== lanHost) {
          problems.push(
            `${reference} allows plain http to ${host || '(empty)'}, which is not the declared LAN host (${lanHost ?? 'none'}).`,
          );
        } else if (attr(domain, 'includeSubdomains') === 'true') {
          problems.push(`${reference} allows plain http to every subdomain of ${host}.`);
        }
      }
    }
    problems.push(...trustAnchorProblems(androidDir, reference, config, caHost));
  }
  return problems;
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** The site CA of the settings in effect against the project: the same host, the same certificate. */
function siteCaSettingProblems(androidDir, env, caHost) {
  const ca = readSiteCa(env);
  if (ca.problem) return [ca.problem];
  if (ca.host !== caHost) {
    return [
      `The generated project trusts a site CA for ${caHost ?? 'no host'}, but ${SITE_CA_SETTING} and EXPO_PUBLIC_API_URL ask for ${ca.host ?? 'none'}.`,
    ];
  }
  const copy = ca.path && rawResource(androidDir, SITE_CA_RESOURCE);
  if (ca.path && (!copy || digest(copy) !== digest(ca.path))) {
    return [`The release resources do not hold the certificate ${SITE_CA_SETTING} names (${ca.path}).`];
  }
  return [];
}

/**
 * @param {object} options
 * @param {string} options.androidDir the generated android/ folder
 * @param {{ android?: { permissions?: string[] } }} options.appConfig app.json's "expo" record
 * @param {NodeJS.ProcessEnv} options.env the build settings in effect
 * @param {string[]} [options.libraryManifests] AndroidManifest.xml files of the autolinked libraries
 * @returns {Promise<{ problems: string[], notes: string[] }>}
 */
async function checkAndroidProject({ androidDir, appConfig, env, libraryManifests = [] }) {
  const problems = [];
  const notes = [];
  const buildGradle = read(join(androidDir, 'app', 'build.gradle'));
  if (buildGradle === null) return { problems: ['app/build.gradle was not generated.'], notes };

  // Backend and release server: the guard must be wired in, and the addresses in effect must pass.
  const lanHost = gradleProperty(androidDir, LAN_HOST_PROPERTY).toLowerCase() || null;
  if (!buildGradle.includes(GUARD_BEGIN) || !buildGradle.includes('plugins/releaseRules.js')) {
    problems.push('app/build.gradle has no release guard: a release could be built with any backend address.');
  }
  problems.push(...addressProblems(env, { lanHost, requireBackend: false }));
  if (!(env.EXPO_PUBLIC_API_URL ?? '').trim()) {
    notes.push('EXPO_PUBLIC_API_URL is not set: a release build refuses to start until it is (https).');
  }
  if (lanHost) notes.push(`Plain http is declared for the warehouse LAN host ${lanHost} (${LAN_HOST_SETTING}).`);

  // The update check: configured, or off on purpose.
  problems.push(...releaseCheckProblems(env, { requireReleaseCheck: false }));
  if (releaseCheckProblems(env).length > 0 && (env[RELEASE_CHECK_SETTING] ?? '').trim() === '') {
    notes.push(
      `The release repository is not set: a release build refuses to start until it is (or ${RELEASE_CHECK_SETTING}=off).`,
    );
  }
  if ((env[RELEASE_TOKEN_SETTING] ?? '').trim()) {
    notes.push(
      `${RELEASE_TOKEN_SETTING} is built into the bundle: anyone holding the APK can read it, so it must grant read access to releases only.`,
    );
  }

  // A site CA: trusted for the backend host it was given for, and the certificate given.
  const caHost = gradleProperty(androidDir, SITE_CA_HOST_PROPERTY).toLowerCase() || null;
  if ((env[SITE_CA_SETTING] ?? '').trim()) problems.push(...siteCaSettingProblems(androidDir, env, caHost));
  if (caHost) notes.push(`The site CA is trusted for ${caHost} (${SITE_CA_SETTING}).`);

  // Signing.
  problems.push(...signingConfigProblems(buildGradle));
  problems.push(
    ...signingProblems(env, { debugKeystore: join(androidDir, 'app', 'debug.keystore'), requireSigning: false }),
  );
  if (!(env[SIGNING_SETTINGS.storeFile] ?? '').trim()) {
    notes.push('No release signing key is set: a release build refuses to start until it is.');
  }

  // Permissions of the merged release manifest: the app's, its release overlay's and every library's.
  const main = await parseManifest(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const release = await parseManifest(join(androidDir, 'app', 'src', 'release', 'AndroidManifest.xml'));
  if (!main) return { problems: [...problems, 'The main AndroidManifest.xml was not generated.'], notes };
  const appManifests = [
    { label: 'The main manifest', manifest: main },
    ...(release ? [{ label: 'The release manifest', manifest: release }] : []),
  ];
  const libraries = [];
  for (const path of libraryManifests) {
    const manifest = await parseManifest(path);
    if (manifest) libraries.push({ label: path, manifest });
  }
  const removed = new Set();
  const requested = new Map();
  for (const { label, manifest } of [...appManifests, ...libraries]) {
    const permissions = manifestPermissions(manifest);
    permissions.removed.forEach((name) => removed.add(name));
    permissions.added.forEach((name) => requested.set(name, requested.get(name) ?? label));
  }
  const allowed = new Set(appConfig.android?.permissions ?? []);
  for (const [name, label] of requested) {
    if (!removed.has(name) && !allowed.has(name)) {
      problems.push(`The permission ${name} (from ${label}) is not in app.json's android.permissions.`);
    }
  }

  problems.push(...(await cleartextProblems(androidDir, [...appManifests, ...libraries], lanHost, caHost)));
  return { problems, notes };
}

module.exports = { checkAndroidProject };
