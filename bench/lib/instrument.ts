/*
 * In-page recorders for the benchmarks, installed before the app's own scripts:
 * - every keydown the page receives (capture phase at the window, before the app), with its time;
 * - every request the app sends to a watched path (XMLHttpRequest and fetch), with its time and body;
 * - onscan.js instances fed the very same keydown events (a forwarder calls their handler with a copy
 *   of each event, so they never touch the app's events), with their commits.
 * All times are performance.now() of the page.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './app';

export type PageRecords = {
  keys: [number, string][];
  sends: [number, string, string | null][];
  onscan: [number, string][][];
};

type BrowserVariant = { label: string; keyMapper: boolean; options: Record<string, unknown> };

/*
 * Plain JavaScript on purpose: functions that tsx compiles carry helper calls that do not exist in the
 * page, so the recorder goes in as source text.
 */
const RECORDER = `
(() => {
  const { paths, variants } = __BENCH_CONFIG__;
  const records = { keys: [], sends: [], onscan: variants.map(() => []) };
  window.__bench = records;
  const watched = (url) => paths.some((path) => String(url).includes(path));
  const onScan = window.onScan;
  const detectors = onScan
    ? variants.map((variant, index) => {
        const element = document.createElement('div');
        const options = Object.assign({}, variant.options, {
          onScan: (code) => records.onscan[index].push([performance.now(), code]),
        });
        if (variant.keyMapper) {
          options.keyCodeMapper = (event) => (event.key && event.key.length === 1 ? event.key : onScan.decodeKeyEvent(event));
        }
        onScan.attachTo(element, options);
        return element;
      })
    : [];
  window.addEventListener('keydown', (event) => {
    records.keys.push([performance.now(), event.key]);
    for (const element of detectors) {
      onScan._handleKeyDown.call(element, {
        which: event.which, keyCode: event.keyCode, key: event.key, shiftKey: event.shiftKey,
        preventDefault() {}, stopImmediatePropagation() {},
      });
    }
  }, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (...args) {
    this.__benchUrl = String(args[1]);
    return open.apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__benchUrl && watched(this.__benchUrl)) records.sends.push([performance.now(), this.__benchUrl, typeof body === 'string' ? body : null]);
    return send.call(this, body);
  };
  const originalFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (watched(url)) records.sends.push([performance.now(), url, init && typeof init.body === 'string' ? init.body : null]);
    return originalFetch.call(window, input, init);
  };
})();
`;

export async function instrument(page: Page, watchedPaths: string[], onscanVariants: BrowserVariant[] = []) {
  if (onscanVariants.length > 0) await page.addInitScript({ path: join(ROOT, 'node_modules/onscan.js/onscan.js') });
  const config = JSON.stringify({ paths: watchedPaths, variants: onscanVariants });
  await page.addInitScript({ content: RECORDER.replace('__BENCH_CONFIG__', config) });
}

/** The page's records so far. */
export async function pageRecords(page: Page): Promise<PageRecords> {
  return page.evaluate(() => (window as unknown as { __bench: PageRecords }).__bench);
}
