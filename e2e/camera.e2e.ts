import { renameSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

import { BARCODE_VIDEOS, makeBarcodeVideo, type BarcodeVideo } from '../scripts/make-barcode-video';
import { expect, test } from './fixtures';
import { expectToast } from './support/toast';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { chromiumLaunchOptions } from './support/browser';
import type { DevApi } from './support/devApi';
import { installScanFeedbackProbe, startedTones } from './support/scanFeedbackProbe';
import { signIn } from './support/session';
import { cameraFrames } from './support/timing';

/*
 * Location Lookup by the camera: chromium's fake camera plays one picture in a loop, so the camera
 * sees the same code on every analysed frame. Single mode must report it once per opening.
 */

const INVENTORY = '/api/v1/inventory/by';
const VIDEO_DIR = join(__dirname, '..', '.tmp', 'camera-e2e');

const seededLocation: BarcodeVideo = {
  name: 'location-a-01-02',
  barcode: { format: 'Code128', text: 'A-01-02', moduleSize: 3 },
  expected: { value: 'A-01-02', type: 'code-128' },
};
const video = (name: string) => {
  const found = BARCODE_VIDEOS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no barcode video ${name}`);
  return found;
};

/*
 * One browser per worker, its fake camera playing this worker's file. Chromium opens the file each
 * time a page starts the camera, so a test puts its picture in place (by rename, atomically) first.
 */
const cameraFileOf = (workerIndex: number) => join(VIDEO_DIR, `worker-${workerIndex}`, 'camera.y4m');

test.use({
  permissions: ['camera'],
  launchOptions: [
    async (
      {},
      use: (options: ReturnType<typeof chromiumLaunchOptions>) => Promise<void>,
      workerInfo: { workerIndex: number },
    ) => {
      const cameraFile = cameraFileOf(workerInfo.workerIndex);
      await showToCamera(video('blank'), cameraFile);
      await use(
        chromiumLaunchOptions([
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ]),
      );
    },
    { scope: 'worker' },
  ] as never,
});

// Camera scans sound like any other: the page's audio is watched from outside the app.
test.beforeEach(({ page }) => installScanFeedbackProbe(page));

async function showToCamera(picture: BarcodeVideo, cameraFile = cameraFileOf(test.info().workerIndex)) {
  const written = await makeBarcodeVideo(picture, join(dirname(cameraFile), 'next'));
  renameSync(written, cameraFile);
}

const lookups = async (dev: DevApi) =>
  (await dev.requests({ path: INVENTORY, method: 'GET' })).map((request) => request.query);

/** Signs in and opens the lookup's camera; `starts: false` when the camera is made to fail at once. */
async function openCamera(app: Page, { starts = true } = {}) {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scanButton().click();
  // A camera that fails at once replaces the scanning view before its title could be seen.
  if (starts) await expect(app.getByText('Scan Location Barcode', { exact: true })).toBeVisible();
  return lookup;
}

test.describe('a seeded location as Code 128', () => {
  test.beforeEach(() => showToCamera(seededLocation));

  test('opens the list of that location with its rows, after exactly one lookup', async ({ app, dev }) => {
    // The app runs under the backend's Content-Security-Policy, which lets the decoder's WebAssembly
    // compile and nothing else be evaluated; the page reports any violation.
    await app.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const documentAnswer = app.waitForResponse((response) => response.request().resourceType() === 'document');
    await openCamera(app);
    const policy = (await documentAnswer).headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    const list = new PlacementListPage(app);
    await list.expectShown('Location: A-01-02');
    await expect.poll(() => list.drawnIds()).toEqual(['CVX-1001', 'CVX-1002']);
    await expect(app.getByTestId('barcode-scanner')).toHaveCount(0);

    // The camera kept seeing the code until it closed; still one lookup, then the list's own page 0.
    await app.waitForTimeout(cameraFrames(5));
    expect(await lookups(dev)).toEqual([
      { pageNo: '0', pageSize: '10', locationCode: 'A-01-02' },
      { pageNo: '0', pageSize: '10', locationCode: 'A-01-02' },
    ]);
    expect(await app.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
    expect(await startedTones(app)).toEqual(['taken']);
  });
});

test.describe('a camera busy at the first opening', () => {
  test.beforeEach(() => showToCamera(seededLocation));

  test('shows "Camera Not Available" for that opening only; the next opening starts it and scans', async ({
    app,
    dev,
  }) => {
    // The first start of the camera fails as a camera held by another app does.
    await app.addInitScript(() => {
      const media = navigator.mediaDevices;
      const start = media.getUserMedia.bind(media);
      let failures = 1;
      media.getUserMedia = (constraints) => {
        if (failures-- > 0) return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
        return start(constraints);
      };
    });
    await openCamera(app, { starts: false });
    await expect(app.getByText('Camera Not Available', { exact: true })).toBeVisible();
    expect(await lookups(dev)).toEqual([]);

    // Out through the header, then the camera again from a fresh lookup.
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    const lookup = new PlacementLookupPage(app);
    await lookup.openFromDashboard();
    await lookup.scanButton().click();
    const list = new PlacementListPage(app);
    await list.expectShown('Location: A-01-02');
    await expect(app.getByText('Camera Not Available', { exact: true })).toHaveCount(0);
    await app.waitForTimeout(cameraFrames(4));
    expect(await lookups(dev)).toEqual([
      { pageNo: '0', pageSize: '10', locationCode: 'A-01-02' },
      { pageNo: '0', pageSize: '10', locationCode: 'A-01-02' },
    ]);
  });
});

test.describe('an EAN-13 code that is no seeded location', () => {
  test.beforeEach(() => showToCamera(video('ean13')));

  test('reaches the lookup once and is answered "No Inventory"; the lookup stays, its field empty', async ({
    app,
    dev,
  }) => {
    const lookup = await openCamera(app);
    await expectToast(app, 'No Inventory');
    await expect(lookup.field()).toHaveValue('');
    await expect(lookup.subtitle()).toBeVisible();
    await app.waitForTimeout(cameraFrames(5));
    expect(await lookups(dev)).toEqual([{ pageNo: '0', pageSize: '10', locationCode: '4006381333931' }]);
    expect(await startedTones(app)).toEqual(['refused']);
  });
});

for (const name of ['blank', 'datamatrix-not-enabled']) {
  test.describe(`a ${name} picture`, () => {
    test.beforeEach(() => showToCamera(video(name)));

    test('gives no scan; closing the camera returns to the lookup', async ({ app, dev }) => {
      const lookup = await openCamera(app);
      await expect(app.getByTestId('scanner-frame')).toBeVisible();
      await app.waitForTimeout(cameraFrames(9));
      expect(await lookups(dev)).toEqual([]);
      await expect(app.getByText('Scan Location Barcode', { exact: true })).toBeVisible();

      await app.getByRole('button', { name: 'Close scanner', exact: true }).click();
      await lookup.expectShown();
      expect(await lookups(dev)).toEqual([]);
      expect(await startedTones(app)).toEqual([]);
    });
  });
}

test.describe('the camera view over a field that holds text', () => {
  test.beforeEach(() => showToCamera(video('blank')));

  test('opens without scrolling the page: the header, Back and its close button stay in view', async ({ app }) => {
    await app.setViewportSize({ width: 360, height: 640 });
    await signIn(app);
    const search = new ReceiveContainerSearchPage(app);
    await search.openFromDashboard();
    await app.keyboard.type('MSCU48', { delay: 120 });
    await expect(search.field()).toHaveValue('MSCU48');
    await app.getByRole('button', { name: 'Scan barcode', exact: true }).click();
    await expect(app.getByTestId('barcode-scanner')).toBeVisible();
    const scrolled = () =>
      app.evaluate(() =>
        Math.max(window.scrollY, ...Array.from(document.querySelectorAll('*'), (element) => element.scrollTop)),
      );
    await expect.poll(scrolled).toBe(0);
    const close = await app.getByRole('button', { name: 'Close scanner', exact: true }).boundingBox();
    expect(close).not.toBeNull();
    expect(close!.y).toBeGreaterThanOrEqual(0);
    expect(close!.x).toBeGreaterThanOrEqual(0);
    expect(close!.y + close!.height).toBeLessThanOrEqual(640);
    expect(close!.x + close!.width).toBeLessThanOrEqual(360);
    const back = await app.getByRole('button', { name: 'Back', exact: true }).boundingBox();
    expect(back!.y).toBeGreaterThanOrEqual(0);
  });
});
