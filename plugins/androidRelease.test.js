/**
 * @jest-environment node
 */
const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { checkAndroidProject } = require('./checkAndroidProject');
const { addressProblems, readLanHost, readSiteCa, releaseCheckProblems, signingProblems } = require('./releaseRules');
const { editAppBuildGradle, networkSecurityConfig } = require('./withAndroidRelease');

// Public certificates made for these tests (no key is kept): a CA, the same CA as DER, and a server's.
const fixture = (name) => require.resolve(`./testing/${name}`);
const SITE_CA = fixture('site-ca.pem');
const SITE_CA_DER = fixture('site-ca.der');
const NOT_A_CA = fixture('leaf-not-ca.pem');
const RELEASE_REPOSITORY = { EXPO_PUBLIC_RELEASE_OWNER: 'corvane', EXPO_PUBLIC_RELEASE_REPO: 'corvane-android' };

// The part of Expo's template app/build.gradle the plugin edits.
const TEMPLATE_GRADLE = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Set anew before each test and removed after it, so helpers that use it may be called only from
 * inside a test, not while a describe block or a row table is being built.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-release-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes under the test's folder, creating parent folders first: join(dir, 'keys/copy.jks', '..')
 * is dir/keys. The absolute path it returns is what the keystore settings require.
 */
const file = (path, text) => {
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
  return join(dir, path);
};

describe('release addresses', () => {
  it.each([
    ['https backend', { EXPO_PUBLIC_API_URL: 'https://wms.example.com' }, []],
    ['no backend', {}, [/EXPO_PUBLIC_API_URL is not set/]],
    ['http backend, nothing declared', { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' }, [/plain http/]],
    [
      'http backend on the declared LAN host',
      { EXPO_PUBLIC_API_URL: 'http://192.168.10.5:8080/', CORVANE_LAN_HTTP_HOST: '192.168.10.5' },
      [],
    ],
    [
      'http backend on another host than the declared one',
      { EXPO_PUBLIC_API_URL: 'http://192.168.10.6:8080', CORVANE_LAN_HTTP_HOST: '192.168.10.5' },
      [/declared LAN host .* is 192\.168\.10\.5/],
    ],
    ['not an address', { EXPO_PUBLIC_API_URL: 'wms.example.com' }, [/not an absolute address/]],
    ['another scheme', { EXPO_PUBLIC_API_URL: 'ftp://wms.example.com' }, [/must be an https address/]],
    [
      'http release server',
      { EXPO_PUBLIC_API_URL: 'https://wms.example.com', EXPO_PUBLIC_RELEASE_SERVER_URL: 'http://releases.example.com' },
      [/EXPO_PUBLIC_RELEASE_SERVER_URL is plain http/],
    ],
    [
      'http download address on the LAN host',
      {
        EXPO_PUBLIC_API_URL: 'https://wms.example.com',
        EXPO_PUBLIC_OVERRIDE_UPDATE_URL: 'http://wms.lan/app.apk',
        CORVANE_LAN_HTTP_HOST: 'WMS.lan',
      },
      [],
    ],
  ])('%s', (_name, env, expected) => {
    const problems = addressProblems(env);
    // The length check makes an unexpected extra problem fail the row, which matching the patterns
    // alone would let through.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  // The setting must be a bare host: it ends up as the text of a domain element in the network
  // security config, where a port or scheme would not match and markup would declare a second
  // domain.
  it.each(['192.168.10.5:8080', 'http://wms.lan', '*.lan', 'wms.lan/x', 'a b', 'x</domain><domain>evil.com'])(
    'refuses the LAN host %p',
    (value) => {
      expect(readLanHost({ CORVANE_LAN_HTTP_HOST: value })).toEqual({ host: null, problem: expect.any(String) });
    },
  );
});

describe('the update check of a release', () => {
  it.each([
    ['owner and repository', RELEASE_REPOSITORY, []],
    ['neither', {}, [/EXPO_PUBLIC_RELEASE_OWNER and EXPO_PUBLIC_RELEASE_REPO not set/]],
    [
      'the placeholders',
      { EXPO_PUBLIC_RELEASE_OWNER: 'REPLACE_OWNER', EXPO_PUBLIC_RELEASE_REPO: 'x' },
      [/OWNER not set/],
    ],
    ['off on purpose', { CORVANE_RELEASE_CHECK: 'off' }, []],
    ['off, yet configured', { ...RELEASE_REPOSITORY, CORVANE_RELEASE_CHECK: 'off' }, [/keep one of the two/]],
    ['another word than off', { CORVANE_RELEASE_CHECK: 'no' }, [/may only be "off"/]],
  ])('%s', (_name, env, expected) => {
    const problems = releaseCheckProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('a check without release settings passes while none is given, but not half of them', () => {
    // checkAndroidProject passes requireReleaseCheck false and turns a wholly unset repository
    // into a note. An owner without a repository stays a problem.
    expect(releaseCheckProblems({}, { requireReleaseCheck: false })).toEqual([]);
    expect(releaseCheckProblems({ EXPO_PUBLIC_RELEASE_OWNER: 'corvane' }, { requireReleaseCheck: false })).toEqual([
      expect.stringMatching(/EXPO_PUBLIC_RELEASE_REPO not set/),
    ]);
  });
});

describe("a site's own CA", () => {
  // Mixed case, a port and a path: the host must come out as wms.site.lan, because the project
  // check compares it with a lower-cased property.
  const backend = { EXPO_PUBLIC_API_URL: 'https://WMS.site.lan:8443/api' };
  it.each([
    ['a CA in PEM', { ...backend, CORVANE_SITE_CA_FILE: SITE_CA }, { host: 'wms.site.lan', problem: null }],
    ['the same CA in DER', { ...backend, CORVANE_SITE_CA_FILE: SITE_CA_DER }, { host: 'wms.site.lan', problem: null }],
    ['a server certificate', { ...backend, CORVANE_SITE_CA_FILE: NOT_A_CA }, { problem: /not a CA certificate/ }],
    [
      'no certificate at all',
      { ...backend, CORVANE_SITE_CA_FILE: require.resolve('./releaseRules') },
      { problem: /not an X\.509/ },
    ],
    ['a relative path', { ...backend, CORVANE_SITE_CA_FILE: 'site-ca.pem' }, { problem: /absolute path/ }],
    [
      'an http backend',
      { EXPO_PUBLIC_API_URL: 'http://10.0.0.5', CORVANE_SITE_CA_FILE: SITE_CA },
      { problem: /https backend/ },
    ],
    ['no backend', { CORVANE_SITE_CA_FILE: SITE_CA }, { problem: /EXPO_PUBLIC_API_URL is not set/ }],
    ['none given', backend, { host: null, problem: null }],
  ])('%s', (_name, env, expected) => {
    const { host, problem } = readSiteCa(env);
    if (expected.problem instanceof RegExp) {
      expect(problem).toMatch(expected.problem);
      expect(host).toBeNull();
    } else expect({ host, problem }).toEqual(expected);
  });

  it('an expired CA is refused', () => {
    // The clock is an option of readSiteCa, so moving now far ahead tests expiry without keeping
    // an expired certificate as a fixture.
    expect(
      readSiteCa({ ...backend, CORVANE_SITE_CA_FILE: SITE_CA }, { now: Date.parse('2200-01-01') }).problem,
    ).toMatch(/expired/);
  });

  it('is trusted for the backend host only, beside the system CAs, and merged with the LAN host when it is the same', () => {
    const config = networkSecurityConfig(null, 'wms.site.lan');
    // The pattern fixes the order too: the site CA first, then the system CAs. Listing trust
    // anchors for a domain replaces the inherited ones, so without the system entry the host's
    // public certificate chain would no longer be accepted.
    expect(config).toMatch(
      /<domain-config>\s*<domain includeSubdomains="false">wms\.site\.lan<\/domain>\s*<trust-anchors>\s*<certificates src="@raw\/site_ca" \/>\s*<certificates src="system" \/>/,
    );
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
    const both = networkSecurityConfig('wms.site.lan', 'wms.site.lan');
    // Android applies a single domain-config to a host, so the cleartext permission and the trust
    // anchors must share one element; in two, one of them would be lost.
    expect(both.match(/<domain-config/g)).toHaveLength(1);
    expect(both).toMatch(/cleartextTrafficPermitted="true"[\s\S]*@raw\/site_ca/);
  });
});

describe('release signing', () => {
  const signing = (storeFile, keyAlias = 'corvane') => ({
    CORVANE_RELEASE_STORE_FILE: storeFile,
    CORVANE_RELEASE_STORE_PASSWORD: 'x',
    CORVANE_RELEASE_KEY_ALIAS: keyAlias,
    CORVANE_RELEASE_KEY_PASSWORD: 'y',
  });

  it('accepts a keystore of its own and refuses the debug one, a copy of it or its alias', () => {
    // The keystores are plain text files, so the rules judge them by path and bytes without
    // opening them. The copy has the debug file's text under another name and must be recognised
    // by content.
    const debugKeystore = file('android/app/debug.keystore', 'public debug key');
    const own = file('keys/corvane.jks', 'private key');
    const copy = file('keys/copy.jks', 'public debug key');
    const check = (env) => signingProblems(env, { debugKeystore });

    expect(check(signing(own))).toEqual([]);
    expect(check(signing(debugKeystore))).toEqual([expect.stringMatching(/public debug keystore/)]);
    expect(check(signing(copy))).toEqual([expect.stringMatching(/public debug keystore/)]);
    expect(check(signing(own, 'androiddebugkey'))).toEqual([expect.stringMatching(/debug key's alias/)]);
    expect(check(signing('keys/corvane.jks'))).toEqual([expect.stringMatching(/absolute path/)]);
    expect(check(signing(join(dir, 'missing.jks')))).toEqual([expect.stringMatching(/does not name a file/)]);
    expect(check({ ...signing(own), CORVANE_RELEASE_KEY_PASSWORD: '' })).toEqual([
      expect.stringMatching(/not set: CORVANE_RELEASE_KEY_PASSWORD/),
    ]);
    // With nothing set there is one problem in all, not one for each of the four settings;
    // requireSigning false, as the project check passes it, makes that state acceptable.
    expect(check({})).toHaveLength(1);
    expect(signingProblems({}, { requireSigning: false })).toEqual([]);
  });
});

describe('the generated project, read as a release', () => {
  const RELEASE_MANIFEST =
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:networkSecurityConfig="@xml/network_security_config" /></manifest>';
  const mainManifest = (permissions, application = '') =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}<application ${application} /></manifest>`;
  const perm = (name, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
  // The permission list is a ceiling: a manifest may request fewer than these, but a name outside
  // the list is a problem unless some manifest removes it.
  const appConfig = { android: { permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'] } };

  // Writes a project that passes by default, so a test changes one part and sees only its effect.
  // caFile follows caHost, and passing null leaves the certificate out, since defaults replace
  // undefined only. Passing network lets the config disagree with the hosts in gradle.properties.
  function project({
    gradle = editAppBuildGradle(TEMPLATE_GRADLE),
    lanHost = null,
    caHost = null,
    caFile = caHost ? SITE_CA : null,
    manifest,
    network,
  } = {}) {
    file('android/app/build.gradle', gradle);
    // The checker takes the declared hosts from these properties, not from the environment, so a
    // project keeps the choice it was generated with.
    file(
      'android/gradle.properties',
      `${lanHost ? `corvane.lanHttpHost=${lanHost}\n` : ''}${caHost ? `corvane.siteCaHost=${caHost}\n` : ''}`,
    );
    if (caFile) file('android/app/src/release/res/raw/site_ca', readFileSync(caFile));
    file('android/app/src/main/AndroidManifest.xml', manifest ?? mainManifest(perm('CAMERA') + perm('INTERNET')));
    file('android/app/src/release/AndroidManifest.xml', RELEASE_MANIFEST);
    file(
      'android/app/src/release/res/xml/network_security_config.xml',
      network ?? networkSecurityConfig(lanHost, caHost),
    );
    return join(dir, 'android');
  }
  // Returns the problems alone; a test about notes has to call checkAndroidProject itself.
  const inspect = async (androidDir, { env = {}, libraryManifests = [] } = {}) =>
    (await checkAndroidProject({ androidDir, appConfig, env, libraryManifests })).problems;

  it('passes the plugin-edited project, with and without a declared LAN host or a site CA', async () => {
    // An empty environment passes because an unset backend address, release repository and signing
    // key are notes in this check, while the release guard refuses them.
    expect(await inspect(project())).toEqual([]);
    expect(
      await inspect(project({ lanHost: '192.168.10.5' }), { env: { EXPO_PUBLIC_API_URL: 'http://192.168.10.5' } }),
    ).toEqual([]);
    const siteCa = {
      EXPO_PUBLIC_API_URL: 'https://wms.site.lan',
      CORVANE_SITE_CA_FILE: SITE_CA,
      ...RELEASE_REPOSITORY,
    };
    expect(await inspect(project({ caHost: 'wms.site.lan' }), { env: siteCa })).toEqual([]);
  });

  const anchors = (host, sources, subdomains = false) =>
    `<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config><domain includeSubdomains="${subdomains}">${host}</domain><trust-anchors>${sources
      .map((src) => `<certificates src="${src}"/>`)
      .join('')}</trust-anchors></domain-config></network-security-config>`;
  const siteEnv = { EXPO_PUBLIC_API_URL: 'https://wms.site.lan', CORVANE_SITE_CA_FILE: SITE_CA };

  // In the first two rows one mistake gives two problems: the wrong host or the subdomain flag is
  // reported, and as that entry does not count as declaring the CA, wms.site.lan is also reported
  // as untrusted. With an empty environment the comparison against the site CA setting is skipped;
  // the siteEnv rows run it.
  it.each([
    [
      'the CA trusted for another host',
      { caHost: 'wms.site.lan', network: anchors('evil.example', ['@raw/site_ca']) },
      {},
      [/for evil\.example, which is not the backend host/, /does not trust the site CA for wms\.site\.lan/],
    ],
    [
      'the CA trusted for every subdomain',
      { caHost: 'wms.site.lan', network: anchors('wms.site.lan', ['@raw/site_ca'], true) },
      {},
      [/every subdomain/, /does not trust the site CA/],
    ],
    ["the user's CAs", { network: anchors('wms.site.lan', ['user', 'system']) }, {}, [/CAs a user installs/]],
    [
      'a CA with no file in the release',
      { caHost: 'wms.site.lan', caFile: null },
      {},
      [/not a certificate of the release resources/],
    ],
    [
      'the project made without the CA the release is given',
      {},
      siteEnv,
      [/trusts a site CA for no host, but .* ask for wms\.site\.lan/],
    ],
    [
      'the project holding another certificate than the one given',
      { caHost: 'wms.site.lan', caFile: NOT_A_CA },
      siteEnv,
      [/do not hold the certificate/],
    ],
    [
      'a setting that cannot be used',
      { caHost: 'wms.site.lan' },
      { ...siteEnv, CORVANE_SITE_CA_FILE: NOT_A_CA },
      [/not a CA certificate/],
    ],
    ['half the release repository', {}, { EXPO_PUBLIC_RELEASE_OWNER: 'corvane' }, [/EXPO_PUBLIC_RELEASE_REPO not set/]],
  ])('fails on %s', async (_name, shape, env, expected) => {
    const problems = await inspect(project(shape), { env });
    expect(problems).toHaveLength(expected.length);
    // Patterns may match in any order here, so the checker can reorder its sections; the length
    // check still catches extra problems.
    expected.forEach((pattern) => expect(problems.some((p) => pattern.test(p))).toBe(true));
  });

  it('notes a release token as readable by anyone holding the APK', async () => {
    const { notes } = await checkAndroidProject({
      androidDir: project(),
      appConfig,
      env: { EXPO_PUBLIC_RELEASES_API_TOKEN: 'read-only' },
    });
    expect(notes).toContainEqual(expect.stringMatching(/anyone holding the APK can read it/));
  });

  it.each([
    [
      'the template signing and no guard',
      { gradle: TEMPLATE_GRADLE },
      {},
      [/no release guard/, /signingConfigs\.debug/],
    ],
    ['an http backend', {}, { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' }, [/plain http/]],
    [
      'cleartext for a host that was not declared',
      {
        network:
          '<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">10.0.2.2</domain></domain-config></network-security-config>',
      },
      {},
      [/plain http to 10\.0\.2\.2, which is not the declared LAN host/],
    ],
    [
      'cleartext for every host',
      { network: '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>' },
      {},
      [/every host/],
    ],
    [
      'usesCleartextTraffic in the main manifest, and a permission outside the list',
      { manifest: mainManifest(perm('CAMERA') + perm('SYSTEM_ALERT_WINDOW'), 'android:usesCleartextTraffic="true"') },
      {},
      [/SYSTEM_ALERT_WINDOW .* not in app\.json/, /usesCleartextTraffic="true"/],
    ],
  ])('fails on %s', async (_name, shape, env, expected) => {
    const problems = await inspect(project(shape), { env });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern) => expect(problems.some((p) => pattern.test(p))).toBe(true));
  });

  it("counts the libraries' permissions unless the app's manifest removes them", async () => {
    // The library asks for two permissions outside the list. The app's manifest removes
    // WRITE_EXTERNAL_STORAGE, as the manifest merger would, so ACCESS_WIFI_STATE is the one left,
    // reported with the library's path.
    const library = file(
      'lib/AndroidManifest.xml',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${perm('WRITE_EXTERNAL_STORAGE')}${perm('ACCESS_WIFI_STATE')}</manifest>`,
    );
    const androidDir = project({
      manifest: mainManifest(perm('CAMERA') + perm('WRITE_EXTERNAL_STORAGE', 'tools:node="remove"')),
    });
    expect(await inspect(androidDir, { libraryManifests: [library] })).toEqual([
      expect.stringMatching(/ACCESS_WIFI_STATE \(from .*lib\/AndroidManifest\.xml\)/),
    ]);
  });
});

describe('editing app/build.gradle', () => {
  it('signs the release with the environment key, adds the guard once, and refuses an unknown template', () => {
    const edited = editAppBuildGradle(TEMPLATE_GRADLE);
    // Both signingConfigs and buildTypes have a release block once edited, so the search starts at
    // buildTypes to look at the build type.
    const releaseType = edited.slice(edited.indexOf('buildTypes {'));
    expect(releaseType).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(releaseType).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(edited).toContain("storePassword System.getenv('CORVANE_RELEASE_STORE_PASSWORD')");
    // A second edit must change nothing, or running prebuild over an existing project would add
    // the guard twice.
    expect(editAppBuildGradle(edited)).toBe(edited);
    // A template without the parts to edit must throw; returning it unchanged would leave a
    // release without the guard or its own key.
    expect(() => editAppBuildGradle('android {}')).toThrow(/withAndroidRelease/);
  });
});

describe('the guard app/build.gradle runs before a release task', () => {
  const { spawnSync } = require('node:child_process');
  // Runs the rules in a child process with the argument order LAN host, debug keystore, CA host.
  // Only PATH is passed on from the caller's environment, so release settings on the developer's
  // machine cannot change the result.
  const guard = (env, lanHost = '', caHost = '') =>
    spawnSync(process.execPath, [require.resolve('./releaseRules'), lanHost, join(dir, 'debug.keystore'), caHost], {
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    });

  it('exits non-zero with the reasons, and zero for a sound release', () => {
    const refused = guard({ EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' });
    expect(refused.status).toBe(1);
    // One run lists the address, update check and signing problems together and in this order, so
    // a refused build shows what to set at once.
    expect(refused.stderr).toMatch(
      /This release build is refused:[\s\S]*plain http[\s\S]*update check is not configured[\s\S]*signing key is not set/,
    );

    const key = file('keys/corvane.jks', 'private key');
    const signing = {
      CORVANE_RELEASE_STORE_FILE: key,
      CORVANE_RELEASE_STORE_PASSWORD: 'x',
      CORVANE_RELEASE_KEY_ALIAS: 'corvane',
      CORVANE_RELEASE_KEY_PASSWORD: 'y',
    };
    // The LAN host comes as an argument, from the project, so plain http passes here though
    // CORVANE_LAN_HTTP_HOST is not in the environment.
    const sound = guard(
      { EXPO_PUBLIC_API_URL: 'http://192.168.10.5:8080', ...RELEASE_REPOSITORY, ...signing },
      '192.168.10.5',
    );
    // Checked before the status so that a failure shows the guard's reasons and not just the
    // number 1.
    expect(sound.stderr).toBe('');
    expect(sound.status).toBe(0);

    // Without the update check only on purpose; with a site CA only for the host the project trusts it for.
    expect(
      guard({ EXPO_PUBLIC_API_URL: 'https://wms.example.com', CORVANE_RELEASE_CHECK: 'off', ...signing }).status,
    ).toBe(0);
    const siteCa = {
      EXPO_PUBLIC_API_URL: 'https://wms.site.lan',
      CORVANE_SITE_CA_FILE: SITE_CA,
      ...RELEASE_REPOSITORY,
      ...signing,
    };
    expect(guard(siteCa, '', 'wms.site.lan').status).toBe(0);
    // Same settings, but no CA host from the project: the app would be built without trust in the
    // CA, so the guard refuses and points to expo prebuild.
    const stale = guard(siteCa);
    expect(stale.status).toBe(1);
    expect(stale.stderr).toMatch(/trusts a site CA for no host[\s\S]*expo prebuild/);
  });
});
