/** @jest-environment node */
import Application from 'expo-application/build/ExpoApplication';
import http from 'http';

import { startLocalServer, type LocalServer } from '../testing/localTestServer';
import type { AppUpdateConfig } from '../config/appUpdate';
import { fetchAppUpdateInfo } from './appUpdate';
import { getInstalledAppVersion, getInstalledBuildNumber } from './installedVersion';

/**
 * One server is shared by all tests here. They read server.requests by index and by length, so
 * they depend on the reset before each test to start from an empty list.
 */
let server: LocalServer;
const LATEST_PATH = '/api/v1/repos/corvane/corvane-android/releases/latest';

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A function and not a constant, because server is assigned only in beforeAll and its address is
 * unknown while the module loads. The overrides are spread last, so they win over the defaults.
 */
const settings = (overrides: Partial<AppUpdateConfig> = {}): AppUpdateConfig => ({
  githubOwner: 'corvane',
  githubRepo: 'corvane-android',
  releasesLatestUrl: `${server.url}${LATEST_PATH}`,
  releasesApiToken: '',
  overrideUpdateUrl: '',
  ...overrides,
});

/**
 * The platform's plain HTTP facility, over Node's http module (the jest-expo globals carry a
 * fetch that needs the native module).
 */
const nodeFetch = ((url: string, init?: { headers?: Record<string, string> }) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init?.headers }, (answer) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      // Parsing waits until json() is called, so a body that is not JSON rejects there, after the
      // status is already known, as it does with a real fetch.
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, json: async () => JSON.parse(text) }));
    });
    // Turns a connection failure into a rejection, as fetch does; Node throws an error event that
    // has no listener.
    request.on('error', reject);
  })) as unknown as typeof fetch;

/**
 * Config, installed version and transport are all injected, so the device plays no part. With
 * 1.0.3 installed by default, a release has to be higher than that to be offered.
 */
const check = (overrides: Partial<AppUpdateConfig> = {}, installed = '1.0.3') =>
  fetchAppUpdateInfo({ config: settings(overrides), installedVersion: () => installed, fetchImpl: nodeFetch });

const release = (body: Record<string, unknown>) => server.handle(() => ({ status: 200, body }));

describe('fetchAppUpdateInfo', () => {
  it('offers a newer release with its notes, download address and forced flag', async () => {
    release({
      tag_name: 'v1.0.4',
      name: 'Corvane 1.0.4',
      body: '  Faster scanning.\n[force-update]  ',
      draft: false,
      assets: [{ name: 'corvane-1.0.4.apk', browser_download_url: '/downloads/corvane-1.0.4.apk' }],
    });
    // The tag v1.0.4 loses its prefix, the notes lose only their outer blanks and keep the
    // [force-update] line, and the asset's relative address comes back absolute on the server's
    // host.
    await expect(check()).resolves.toEqual({
      currentVersion: '1.0.3',
      latestVersion: '1.0.4',
      releaseNotes: 'Faster scanning.\n[force-update]',
      downloadUrl: `${server.url}/downloads/corvane-1.0.4.apk`,
      forceUpdate: true,
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: LATEST_PATH });
    expect(request.headers.accept).toBe('application/vnd.github+json');
    // An empty token must leave the header out altogether, not send one with an empty value.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The hotfix suffix does not make 1.0.3-hotfix newer than 1.0.3, and a draft is passed over even
  // when its number, 9.0.0, is far higher.
  test.each([
    ['the same version', { tag_name: '1.0.3' }],
    ['a hotfix of the same version', { tag_name: '1.0.3-hotfix' }],
    ['an older version', { tag_name: 'v1.0.2' }],
    ['a draft', { tag_name: 'v9.0.0', draft: true }],
    ['no version at all', { body: 'notes' }],
  ])('gives none for %s', async (_case, answer) => {
    release(answer);
    await expect(check()).resolves.toBeNull();
  });

  // A capital V is stripped as well, and a missing body or asset list gives empty strings, not
  // undefined.
  it('takes the release name when there is no tag', async () => {
    release({ name: 'V2.0.0' });
    await expect(check()).resolves.toMatchObject({ latestVersion: '2.0.0', releaseNotes: '', downloadUrl: '' });
  });

  it('sends the release server token when one is configured', async () => {
    release({ tag_name: '1.0.3' });
    // The blanks around the token must be gone in the header. The release equals the installed
    // version, so the result is null, but the request has been made and can be inspected.
    await check({ releasesApiToken: ' rel-token ' });
    expect(server.requests[0].headers.authorization).toBe('token rel-token');
  });

  // Placeholder values count as unset, with leading blanks too, and so do blank and empty ones.
  // One such value, owner or repository, is enough to turn the check off.
  test.each([
    [{ githubOwner: 'REPLACE_WITH_OWNER' }],
    [{ githubRepo: '  REPLACE_ME' }],
    [{ githubOwner: '   ' }],
    [{ githubRepo: '' }],
  ])('is off without a real owner and repository (%j): no request at all', async (overrides) => {
    await expect(check(overrides)).resolves.toBeNull();
    // Null is also the answer when no newer release exists, so the request count is what tells a
    // check that never ran from one that found nothing.
    expect(server.requests).toHaveLength(0);
  });

  // An error status rejects with the number in its message, and 404 is no exception: it is not
  // read as having no release.
  test.each([
    [{ status: 404, body: { message: 'Not Found' } }, 'Failed to fetch latest release (404)'],
    [{ status: 503, body: { message: 'Service Unavailable' } }, 'Failed to fetch latest release (503)'],
  ])('fails on an error status', async (reply, message) => {
    server.handle(() => reply);
    await expect(check()).rejects.toThrow(message);
  });

  it('fails on an answer that is not JSON and on a dropped connection', async () => {
    server.handle(() => ({ status: 200, body: '<html>maintenance</html>' }));
    await expect(check()).rejects.toThrow();
    server.handle(() => ({ drop: true }));
    await expect(check()).rejects.toThrow();
  });
});

// No config is passed, so the build's own settings apply, and the spy shows that the check ends
// before any fetch.
it('a build without release settings leaves the check off', async () => {
  const spy = jest.fn();
  await expect(fetchAppUpdateInfo({ fetchImpl: spy as unknown as typeof fetch })).resolves.toBeNull();
  expect(spy).not.toHaveBeenCalled();
});

describe('installed version', () => {
  it('falls back to the build configuration when the device reports nothing', () => {
    // These two literals repeat the version and build number of the build configuration, so they
    // have to change along with it.
    expect(getInstalledAppVersion()).toBe('1.0.3');
    expect(getInstalledBuildNumber()).toBe('4');
  });

  it('uses what the device reports, trimmed', () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', ' 2.1.0 ');
    jest.replaceProperty(Application, 'nativeBuildVersion', '21');
    expect(getInstalledAppVersion()).toBe('2.1.0');
    expect(getInstalledBuildNumber()).toBe('21');
    // Puts the replaced properties back, so that later tests do not see 2.1.0 as the device's
    // version.
    jest.restoreAllMocks();
  });

  it('reads the installed version when the check runs, by default', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', '1.0.4');
    release({ tag_name: 'v1.0.4' });
    // No installedVersion is passed, so the default reader is used after the property was
    // replaced. Had it kept the earlier 1.0.3, release 1.0.4 would be offered and the result would
    // not be null.
    await expect(fetchAppUpdateInfo({ config: settings(), fetchImpl: nodeFetch })).resolves.toBeNull();
    jest.restoreAllMocks();
  });
});
