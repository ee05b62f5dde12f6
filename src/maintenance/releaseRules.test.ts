/*
 * Table-driven checks of the pure release rules: how versions are ordered, which notes force an
 * update, which address is picked for the download and when a prompt is due. The functions take
 * plain values and return plain values, so nothing is mocked and the cases do not depend on each
 * other's order. The address cases share one query address, against which site-relative links are
 * resolved.
 */
import {
  type UpdateInfo,
  compareVersions,
  isForcedUpdate,
  pickDownloadUrl,
  resolveAgainst,
  shouldShowUpdatePrompt,
} from './releaseRules';

describe('compareVersions', () => {
  // Parts are compared as numbers, so 1.0.10 beats 1.0.9 because 10 > 9. Missing parts and parts
  // without leading digits count as 0: "1.0" equals "1.0.0", and the "x" of "V1.2.x" equals 0.
  test.each([
    ['1.0.4', '1.0.3', 1],
    ['v1.0.4', '1.0.3', 1],
    ['1.0.3', '1.0.3', 0],
    ['1.0.3-hotfix', '1.0.3', 0],
    ['1.0.4-beta', '1.0.4', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.1', '1.0.9', 1],
    ['2', '10', -1],
    ['V1.2.x', '1.2.0', 0],
    ['1.2.3rc1', '1.2.3', 0],
    [' v2.0.0 ', '1.99.99', 1],
    ['', '0', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions `-expected` is -0, which toBe
    // tells apart from 0, so `|| 0` turns it back into 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('forced-update markers', () => {
  // The bracketed marker is accepted only with a hyphen; the key form takes a hyphen or an
  // underscore, needs ":" or "=" and the word true.
  test.each([
    ['Fixes.\n[force-update]', true],
    ['[FORCE-UPDATE] now', true],
    ['Force_Update = TRUE', true],
    ['force_update:true', true],
    ['force-update :  true', true],
    ['force-update = false', false],
    ['force update: true', false],
    ['[force_update]', false],
    ['', false],
  ])('%j → %s', (notes, forced) => {
    expect(isForcedUpdate(notes)).toBe(forced);
  });
});

describe('download address', () => {
  const QUERY = 'https://releases.corvane.test:8443/api/v1/repos/corvane/app/releases/latest';

  test.each([
    [
      'the first .apk asset',
      {
        assets: [
          { name: 'notes.txt', browser_download_url: 'https://x.io/notes.txt' },
          { name: 'app.APK', browser_download_url: 'https://x.io/app.apk' },
        ],
      },
      'https://x.io/app.apk',
    ],
    [
      'the first asset with an address when the .apk has none',
      {
        assets: [{ name: 'app.APK' }, { name: 'app.aab', browser_download_url: 'https://x.io/app.aab' }],
        html_url: 'https://x.io/r',
      },
      'https://x.io/app.aab',
    ],
    [
      'the release page when no asset has an address',
      { assets: [{ name: 'a.apk' }], html_url: 'https://x.io/r/1', url: 'https://x.io/api/1' },
      'https://x.io/r/1',
    ],
    ['the API address without a release page', { url: 'https://x.io/api/1' }, 'https://x.io/api/1'],
    ['nothing at all', {}, ''],
    [
      'a site-relative asset, on the query host',
      { assets: [{ name: 'a.apk', browser_download_url: '/attachments/x' }] },
      'https://releases.corvane.test:8443/attachments/x',
    ],
    ['an upper-case scheme, unchanged', { html_url: '  HTTPS://X.IO/r  ' }, 'HTTPS://X.IO/r'],
  ])('%s', (_case, release, expected) => {
    expect(pickDownloadUrl(release, QUERY)).toBe(expected);
  });

  // The last address has no leading slash, so it is not joined to the query host and fails the
  // http(s) test like the other schemes.
  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/app.apk',
    'data:text/html,<script>alert(1)</script>',
    'ftp://x.io/app.apk',
    'attachments/x.apk',
  ])('an address %j from the release server counts as none', (address) => {
    expect(pickDownloadUrl({ assets: [{ name: 'app.apk', browser_download_url: address }] }, QUERY)).toBe('');
    expect(pickDownloadUrl({ html_url: address }, QUERY)).toBe('');
  });

  it('the configured override wins over everything the release holds', () => {
    // The asset here would be a valid choice, which shows that the trimmed override is returned
    // before the assets are looked at.
    const release = { assets: [{ name: 'a.apk', browser_download_url: 'https://x.io/a.apk' }] };
    expect(pickDownloadUrl(release, QUERY, '  https://mdm.corvane.test/app  ')).toBe('https://mdm.corvane.test/app');
  });

  it('leaves a site-relative address alone when the query address cannot be read', () => {
    expect(resolveAgainst('/attachments/x', 'not a url')).toBe('/attachments/x');
  });
});

describe('shouldShowUpdatePrompt', () => {
  const info = (latestVersion: string, forceUpdate = false): UpdateInfo => ({
    currentVersion: '1.0.3',
    latestVersion,
    releaseNotes: '',
    downloadUrl: '',
    forceUpdate,
  });

  // The put-off version is compared for equality after trimming and dropping the "v", not for
  // order; a blank one counts as none.
  test.each([
    ['1.0.4', false, null, true],
    ['1.0.4', false, '', true],
    ['1.0.4', false, 'v1.0.4', false],
    ['v1.0.4', false, ' 1.0.4 ', false],
    ['1.0.5', false, '1.0.4', true],
    ['1.0.4', true, '1.0.4', true],
  ])('latest %s, forced %s, put off %j → %s', (latest, forced, dismissed, shown) => {
    expect(shouldShowUpdatePrompt(info(latest, forced), dismissed)).toBe(shown);
  });
});
