/**
 * @jest-environment node
 */
const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { checkAndroidProject } = require('./checkAndroidProject');
const { addressProblems, readLanHost, signingProblems } = require('./releaseRules');
const { editAppBuildGradle, networkSecurityConfig } = require('./withAndroidRelease');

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
 * The temporary folder of the running test. The helpers below write into it, so they work only
 * inside a test, after beforeEach has set it.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-release-'));
});
// Removes the whole tree; force keeps a folder that is already gone from raising an error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a file below the temporary folder and returns its absolute path. Joining with '..' drops
 * the file name, so 'keys/corvane.jks' first creates 'keys'. An existing file is overwritten.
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
    // The count is compared before the patterns, so an unexpected extra problem fails too.
    // Patterns are matched by index, which ties the cases to the order of the reported problems.
    // The last case also shows that the host comparison ignores case: WMS.lan covers wms.lan.
    const problems = addressProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  // Only a bare host name or address is accepted: a port, scheme, wildcard, path, blank or markup
  // is refused. The host is later written into an XML file, where the last value would add a
  // domain of its own.
  it.each(['192.168.10.5:8080', 'http://wms.lan', '*.lan', 'wms.lan/x', 'a b', 'x</domain><domain>evil.com'])(
    'refuses the LAN host %p',
    (value) => {
      // A refused value comes back as null together with the reason, so no caller can go on with
      // the bad text.
      expect(readLanHost({ CORVANE_LAN_HTTP_HOST: value })).toEqual({ host: null, problem: expect.any(String) });
    },
  );
});

describe('release signing', () => {
  // A complete set of signing variables, so that each case below changes just the one value it is
  // about.
  const signing = (storeFile, keyAlias = 'corvane') => ({
    CORVANE_RELEASE_STORE_FILE: storeFile,
    CORVANE_RELEASE_STORE_PASSWORD: 'x',
    CORVANE_RELEASE_KEY_ALIAS: keyAlias,
    CORVANE_RELEASE_KEY_PASSWORD: 'y',
  });

  it('accepts a keystore of its own and refuses the debug one, a copy of it or its alias', () => {
    // Plain text stands in for real keystores; the checks exercised here need a path, the file's
    // content and an alias, not a readable key.
    const debugKeystore = file('android/app/debug.keystore', 'public debug key');
    const own = file('keys/corvane.jks', 'private key');
    // Same content as the debug keystore under another name and folder, so comparing paths would
    // not be enough to catch it.
    const copy = file('keys/copy.jks', 'public debug key');
    const check = (env) => signingProblems(env, { debugKeystore });

    expect(check(signing(own))).toEqual([]);
    expect(check(signing(debugKeystore))).toEqual([expect.stringMatching(/public debug keystore/)]);
    expect(check(signing(copy))).toEqual([expect.stringMatching(/public debug keystore/)]);
    expect(check(signing(own, 'androiddebugkey'))).toEqual([expect.stringMatching(/debug key's alias/)]);
    // The relative path is refused for its form, even though a file with that ending exists in the
    // temporary folder.
    expect(check(signing('keys/corvane.jks'))).toEqual([expect.stringMatching(/absolute path/)]);
    expect(check(signing(join(dir, 'missing.jks')))).toEqual([expect.stringMatching(/does not name a file/)]);
    // An empty value counts as not set, and the message names the variable.
    expect(check({ ...signing(own), CORVANE_RELEASE_KEY_PASSWORD: '' })).toEqual([
      expect.stringMatching(/not set: CORVANE_RELEASE_KEY_PASSWORD/),
    ]);
    // With nothing set there is one problem in all, not one for each of the four variables.
    expect(check({})).toHaveLength(1);
    // Missing signing is accepted when the caller does not require it.
    expect(signingProblems({}, { requireSigning: false })).toEqual([]);
  });
});

describe('the generated project, read as a release', () => {
  const RELEASE_MANIFEST =
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:networkSecurityConfig="@xml/network_security_config" /></manifest>';
  // The tools namespace is declared so that an entry can carry tools:node, which the permission
  // helper adds through its second argument.
  const mainManifest = (permissions, application = '') =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}<application ${application} /></manifest>`;
  const perm = (name, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
  // The permissions the app declares. The main manifest written by default asks for exactly these
  // two, so it raises no problem.
  const appConfig = { android: { permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'] } };

  // Lays out the generated Android files that the check reads and returns their root. The defaults
  // form a project without problems, so a case overrides only the part it wants to break. The LAN
  // host goes into both gradle.properties and the network configuration, which keeps the two in
  // agreement unless a case passes its own network text.
  function project({ gradle = editAppBuildGradle(TEMPLATE_GRADLE), lanHost = null, manifest, network } = {}) {
    file('android/app/build.gradle', gradle);
    file('android/gradle.properties', lanHost ? `corvane.lanHttpHost=${lanHost}\n` : '');
    file('android/app/src/main/AndroidManifest.xml', manifest ?? mainManifest(perm('CAMERA') + perm('INTERNET')));
    file('android/app/src/release/AndroidManifest.xml', RELEASE_MANIFEST);
    file('android/app/src/release/res/xml/network_security_config.xml', network ?? networkSecurityConfig(lanHost));
    return join(dir, 'android');
  }
  // Runs the whole check and keeps only its list of problems; an empty list means the project
  // passes.
  const inspect = async (androidDir, { env = {}, libraryManifests = [] } = {}) =>
    (await checkAndroidProject({ androidDir, appConfig, env, libraryManifests })).problems;

  it('passes the plugin-edited project, with and without a declared LAN host', async () => {
    // The second run passes no CORVANE_LAN_HTTP_HOST, yet its http backend is accepted: the
    // declared host is taken from the project's own gradle.properties.
    expect(await inspect(project())).toEqual([]);
    expect(
      await inspect(project({ lanHost: '192.168.10.5' }), { env: { EXPO_PUBLIC_API_URL: 'http://192.168.10.5' } }),
    ).toEqual([]);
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
    // The exact count catches extra problems, while the patterns may match in any order. The
    // template case, for example, must give two: the missing guard and the debug signing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern) => expect(problems.some((p) => pattern.test(p))).toBe(true));
  });

  it("counts the libraries' permissions unless the app's manifest removes them", async () => {
    // A library manifest asking for two permissions that the app's list does not have.
    const library = file(
      'lib/AndroidManifest.xml',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${perm('WRITE_EXTERNAL_STORAGE')}${perm('ACCESS_WIFI_STATE')}</manifest>`,
    );
    // The app's manifest removes WRITE_EXTERNAL_STORAGE when the manifests are merged, so that one
    // must not be counted.
    const androidDir = project({
      manifest: mainManifest(perm('CAMERA') + perm('WRITE_EXTERNAL_STORAGE', 'tools:node="remove"')),
    });
    // Only ACCESS_WIFI_STATE is left, and the message names the manifest it came from so the
    // library can be found.
    expect(await inspect(androidDir, { libraryManifests: [library] })).toEqual([
      expect.stringMatching(/ACCESS_WIFI_STATE \(from .*lib\/AndroidManifest\.xml\)/),
    ]);
  });
});

describe('editing app/build.gradle', () => {
  it('signs the release with the environment key, adds the guard once, and refuses an unknown template', () => {
    const edited = editAppBuildGradle(TEMPLATE_GRADLE);
    // Starts at buildTypes because signingConfigs has a debug block as well, which the patterns
    // below must not match.
    const releaseType = edited.slice(edited.indexOf('buildTypes {'));
    // [^}]* cannot pass a closing brace, so the signing line has to stand inside the release block
    // itself.
    expect(releaseType).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(releaseType).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The build file holds the lookup of the password, never its value.
    expect(edited).toContain("storePassword System.getenv('CORVANE_RELEASE_STORE_PASSWORD')");
    // Editing a second time changes nothing, so the plugin can run again over an android folder it
    // has already edited.
    expect(editAppBuildGradle(edited)).toBe(edited);
    // A file without the expected blocks throws an error naming the plugin, instead of leaving the
    // release signing unedited.
    expect(() => editAppBuildGradle('android {}')).toThrow(/withAndroidRelease/);
  });
});

describe('the guard app/build.gradle runs before a release task', () => {
  const { spawnSync } = require('node:child_process');
  // Starts the rules as a process of their own, with the LAN host and the debug keystore path as
  // arguments. The environment is only PATH plus the given values, so signing variables set on the
  // machine cannot change the result.
  const guard = (env, lanHost = '') =>
    spawnSync(process.execPath, [require.resolve('./releaseRules'), lanHost, join(dir, 'debug.keystore')], {
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    });

  it('exits non-zero with the reasons, and zero for a sound release', () => {
    // No LAN host is declared here, so the http address is refused; the missing signing key is
    // reported in the same run.
    const refused = guard({ EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' });
    expect(refused.status).toBe(1);
    // [\s\S]* also crosses line breaks, so the reasons may stand on separate lines but must keep
    // this order.
    expect(refused.stderr).toMatch(/This release build is refused:[\s\S]*plain http[\s\S]*signing key is not set/);

    const key = file('keys/corvane.jks', 'private key');
    const sound = guard(
      {
        EXPO_PUBLIC_API_URL: 'http://192.168.10.5:8080',
        CORVANE_RELEASE_STORE_FILE: key,
        CORVANE_RELEASE_STORE_PASSWORD: 'x',
        CORVANE_RELEASE_KEY_ALIAS: 'corvane',
        CORVANE_RELEASE_KEY_PASSWORD: 'y',
      },
      '192.168.10.5',
    );
    // Checked before the exit status, so that a failing run shows the reasons and not just a
    // number.
    expect(sound.stderr).toBe('');
    expect(sound.status).toBe(0);
  });
});
