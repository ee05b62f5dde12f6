/**
 * Cold start to an interactive Sign-in screen, and the initial JavaScript size, for Corvane
 * and for a blank Expo app with react-navigation built the same way.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { median, percentile, printTable } from './stats';

const ROOT = join(__dirname, '..');
/**
 * Sets the number of cold starts for each app, so a run makes twice this many page loads; 15 when
 * the variable is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/**
 * Lists the emitted bundles, on-demand chunks included, by looking on disk rather than in
 * index.html. A missing directory yields an empty list, so sums over it are 0 instead of an
 * exception.
 */
function jsFiles(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => join(dir, name))
    : [];
}

/** The JS the page loads before it can draw: the entry bundle(s) named in index.html. */
function initialJs(dist: string) {
  // Throws when there is no index.html, so the dist folder has to be built before this is called.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The captured src may start with a slash, as in /_expo/static/js/web/entry.js. Unlike resolve,
  // join does not treat that slash as the file system root, so the path still lands inside dist.
  const scripts = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => join(dist, match[1]));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  // Files are compressed one by one and their sizes added, matching a server that gzips each
  // response separately; compressing them joined together would give a different figure.
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const all = jsFiles(dist).reduce((sum, file) => sum + statSync(file).size, 0);
  return { raw, gzip, all, scripts };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

function serveStatic(dist: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so an encoded question mark in a file name stays part
    // of the path.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    // Anything that is not a file in dist gets index.html with status 200, so client-side routes
    // load the app. A missing script is answered the same way, as HTML rather than a 404.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the promise resolves inside the listen callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }),
    ),
  );
}

/** Paths of everything the cold starts fetched. */
const fetched = new Set<string>();

/**
 * Per cold start: `times`, from the navigation's start to the keystroke landing in the field (the
 * page's own clock: the field's `input` event); `drawn`, to the field first put on the page; `wall`,
 * the same keystroke seen from here (from `goto` to the key sent, round trips included).
 */
type ColdStarts = { times: number[]; drawn: number[]; wall: number[]; jsBeforeInteractive: number[] };

/** Cold starts; also the JavaScript bytes each fetched before its keystroke landed. */
const sizeOf = (dist: string, path: string) => {
  const file = join(dist, decodeURIComponent(path));
  // A path with no file in this build counts as 0 bytes, so a script that comes from elsewhere
  // does not add to the sum.
  return existsSync(file) ? statSync(file).size : 0;
};

type App = { url: string; ready: string; dist: string; runs: ColdStarts };

/** Marks, on the page's clock, when the field labelled `label` is first drawn and first takes a keystroke. */
function watchField(label: string) {
  const marks: { drawn?: number; typed?: number } = {};
  (window as unknown as { __coldStart: typeof marks }).__coldStart = marks;
  const selector = `[aria-label="${label}"]`;
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      marks.drawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'input',
    (event) => {
      if (marks.typed === undefined && (event.target as Element | null)?.matches?.(selector))
        marks.typed = performance.now();
    },
    true,
  );
}

/** One cold start: a fresh context (empty cache and storage, as after an install) to a keystroke landing. */
async function coldStart(browser: Browser, app: App): Promise<void> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchField, app.ready);
    const page = await context.newPage();
    let interactive = false;
    const jsPaths = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      fetched.add(path);
      if (!interactive && path.endsWith('.js')) jsPaths.add(path);
    });
    const started = Date.now();
    await page.goto(app.url);
    // Looked for on every frame: a locator's wait retries on a schedule of its own (20, 50, 100 ms
    // apart), which would add its own step to whichever app drew later.
    await page.waitForFunction(
      (label) => {
        const field = document.querySelector(`[aria-label="${label}"]`);
        return field !== null && field.getClientRects().length > 0;
      },
      app.ready,
      { polling: 'raf' },
    );
    // Interactive: the field takes focus and a keystroke lands.
    await page.getByLabel(app.ready, { exact: true }).first().click();
    await page.keyboard.type('a');
    app.runs.wall.push(Date.now() - started);
    interactive = true;
    const marks = await page.evaluate(
      () => (window as unknown as { __coldStart: { drawn?: number; typed?: number } }).__coldStart,
    );
    if (marks.drawn === undefined || marks.typed === undefined)
      throw new Error(`${app.url}: the field's marks are missing`);
    app.runs.drawn.push(Math.round(marks.drawn));
    app.runs.times.push(Math.round(marks.typed));
    app.runs.jsBeforeInteractive.push([...jsPaths].reduce((sum, path) => sum + sizeOf(app.dist, path), 0));
  } finally {
    await context.close();
  }
}

/**
 * The two apps' cold starts alternate (one of each per round, the order swapped every round), so a
 * change in the machine's load while the benchmark runs falls on both alike.
 */
async function coldStarts(apps: App[]): Promise<void> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of run % 2 === 0 ? apps : [...apps].reverse()) await coldStart(browser, app);
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const blankDist = mkdtempSync(join(tmpdir(), 'corvane-blank-'));
  try {
    await measure(blankDist);
  } finally {
    // The blank app's build is made afresh each run: nothing of it is left behind.
    rmSync(blankDist, { recursive: true, force: true });
  }
}

async function measure(blankDist: string) {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, 'bench/blank-app'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`blank app build failed:\n${built.stderr}`);

  const corvaneDist = join(ROOT, 'dist');
  const corvane = initialJs(corvaneDist);
  const blank = initialJs(blankDist);
  // The decoder library's own module (it defines ZXING_WASM_VERSION); the initial bundle only holds the
  // loader that imports it on demand, which names the module but does not contain it.
  const decoderInInitial = corvane.scripts.some((file) => readFileSync(file, 'utf8').includes('ZXING_WASM_VERSION'));

  const backend = await startServer();
  const blankServer = await serveStatic(blankDist);
  try {
    const corvaneRuns: ColdStarts = { times: [], drawn: [], wall: [], jsBeforeInteractive: [] };
    const blankRuns: ColdStarts = { times: [], drawn: [], wall: [], jsBeforeInteractive: [] };
    await coldStarts([
      { url: backend.url, ready: 'Email', dist: corvaneDist, runs: corvaneRuns },
      { url: blankServer.url, ready: 'Email', dist: blankDist, runs: blankRuns },
    ]);
    const corvaneTimes = corvaneRuns.times;
    const blankTimes = blankRuns.times;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    printTable(
      'Cold start to an interactive Sign-in screen (headless chromium, loopback)',
      ['app', 'median ms', 'p95 ms', 'initial JS', 'gzip', 'all JS'],
      [
        [
          'Corvane',
          median(corvaneTimes),
          percentile(corvaneTimes, 95),
          kb(corvane.raw),
          kb(corvane.gzip),
          kb(corvane.all),
        ],
        [
          'blank Expo + react-navigation',
          median(blankTimes),
          percentile(blankTimes, 95),
          kb(blank.raw),
          kb(blank.gzip),
          kb(blank.all),
        ],
        [
          'ratio',
          (median(corvaneTimes) / median(blankTimes)).toFixed(2),
          '',
          (corvane.raw / blank.raw).toFixed(2),
          (corvane.gzip / blank.gzip).toFixed(2),
          '',
        ],
      ],
    );
    const ratioOf = (pick: (runs: ColdStarts) => number[]) =>
      (median(pick(corvaneRuns)) / median(pick(blankRuns))).toFixed(2);
    console.log(
      `interactive = the keystroke's input event, on the page's clock from the navigation's start; ` +
        `Sign-in field first drawn: Corvane ${median(corvaneRuns.drawn)} ms, blank app ${median(blankRuns.drawn)} ms, ` +
        `ratio ${ratioOf((runs) => runs.drawn)}; seen from the bench (goto to key sent): ` +
        `${median(corvaneRuns.wall)} / ${median(blankRuns.wall)} ms, ratio ${ratioOf((runs) => runs.wall)}`,
    );
    const fetchedKb = (runs: ColdStarts) => kb(median(runs.jsBeforeInteractive));
    console.log(
      `JavaScript fetched before the keystroke landed (median of the runs): Corvane ${fetchedKb(corvaneRuns)}, ` +
        `blank app ${fetchedKb(blankRuns)}, ratio ${(median(corvaneRuns.jsBeforeInteractive) / median(blankRuns.jsBeforeInteractive)).toFixed(2)}`,
    );
    const chunks = jsFiles(corvaneDist)
      .filter((file) => !corvane.scripts.includes(file))
      .map((file) => `${file.split('/').pop()} ${kb(statSync(file).size)}`);
    console.log(`on-demand chunks: ${chunks.join(', ')}`);
    // Each round holds one cold start of each app, moments apart: their ratio sees the same load.
    // (In hundredths, as the percentiles are rounded to one decimal.)
    const paired = corvaneTimes.map((time, round) => (100 * time) / blankTimes[round]);
    const hundredths = (value: number) => (value / 100).toFixed(2);
    console.log(
      `cold start ratio per round (Corvane / blank app of the same round): median ${hundredths(median(paired))}, ` +
        `p25 ${hundredths(percentile(paired, 25))}, p75 ${hundredths(percentile(paired, 75))}`,
    );
    console.log(
      `targets: cold start ratio ${(median(corvaneTimes) / median(blankTimes)).toFixed(2)} (≤ 1.30), ` +
        `initial JS ratio ${(corvane.raw / blank.raw).toFixed(2)} (≤ 1.25)`,
    );
    console.log(`camera decoder in the initial bundle: ${decoderInInitial ? 'YES (should not be)' : 'no'}`);
    const decoderFetched = [...fetched].filter((path) => /zxing|\.wasm$/.test(path));
    console.log(
      `decoder files fetched by the cold starts: ${decoderFetched.length ? decoderFetched.join(', ') : 'none'}`,
    );
  } finally {
    blankServer.close();
    await backend.stop();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
