/**
 * Keystroke to paint in the Box Movement scan field ("Item Code") with 0, 100 and 500 scanned rows
 * listed, in headless chromium with real keystrokes (page.keyboard). Prints figures; asserts nothing.
 *
 * The rows are real scans: plain codes of two items checked one by one with the backend, after the
 * stock at B-01-01 was raised for them through the backend's own stock-in call (the seed holds only
 * 17 boxes there). Measured in the page, from each keydown's timestamp:
 * - to the end of React's work for the change (an input listener on the window, which runs after the
 *   app's root listener and its synchronous render);
 * - to the next animation frame (requestAnimationFrame) and to just after it (a message posted from
 *   that frame callback, i.e. once the frame was produced).
 * Also, per list size, from a scan's Enter to the frame that shows its new row.
 *
 * Also the rows the page holds (the list is virtualized: only those near the visible area are mounted).
 *
 * Environment: BENCH_ROWS (default "0,100,500,2000"), BENCH_PAINT_ROUNDS (rounds of 10 characters typed
 * and 10 deleted, default 10), BENCH_LIST_SCANS (scans timed to their row, default 5).
 */
import type { Page } from 'playwright-core';

import { machineFacts, raiseStock, newAppPage, scanInto, signIn, sleep, startBench, waitForFocus } from './lib/app';
import { median, percentile, printTable } from './stats';

const ROWS = (process.env.BENCH_ROWS ?? '0,100,500,2000')
  .split(',')
  .map((value) => Number(value.trim()))
  .filter((value) => Number.isFinite(value) && value >= 0)
  .sort((a, b) => a - b);
const ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 10);
const LIST_SCANS = Number(process.env.BENCH_LIST_SCANS ?? 5);

const SOURCE = 'B-01-01';
const TARGET = 'B-01-02';
/** Plain codes with untagged boxes at the source: units per box 12 and 20. */
const ITEMS = [
  { code: 'CVX-1001', unitsPerBox: 12 },
  { code: 'CVX-1007', unitsPerBox: 20 },
];
/** A pause past the field's post-check clear (400 ms), before typing rounds and timed scans. */
const FIELD_QUIET_MS = 430;
/**
 * Between the scans that fill the list: the field takes the next scan as soon as the last one is
 * listed (scans during a check wait their turn), so filling needs no pause of its own.
 */
const FILL_GAP_MS = 30;

const PROBE = `
(() => {
  const paint = { on: false, samples: [], scans: [] };
  window.__paint = paint;
  // The list is virtualized: only rows near the visible area are on the page, so the count comes
  // from the list's "n / n" badge, drawn in the same commit as the rows.
  const rows = () => {
    const badge = document.querySelector('[data-testid="scanned-boxes-count"]');
    return badge ? parseInt(badge.textContent || '0', 10) : 0;
  };
  window.addEventListener('keydown', (event) => {
    if (!paint.on) return;
    const field = document.activeElement;
    const before = field && 'value' in field ? field.value : null;
    const sample = { key: event.key, ts: event.timeStamp, committed: null, frame: null, after: null, changed: false };
    const onInput = () => { sample.committed = performance.now(); };
    window.addEventListener('input', onInput, { once: true });
    requestAnimationFrame(() => {
      sample.frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        sample.after = performance.now();
        sample.changed = field && 'value' in field ? field.value !== before : false;
        window.removeEventListener('input', onInput);
        paint.samples.push(sample);
      };
      channel.port2.postMessage(0);
    });
  }, true);
  window.addEventListener('keydown', (event) => {
    if (!paint.scanning || event.key !== 'Enter') return;
    const start = event.timeStamp;
    const count = rows();
    const deadline = performance.now() + 5000;
    const check = () => {
      if (rows() > count) { paint.scans.push(performance.now() - start); return; }
      if (performance.now() < deadline) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();
`;

type Sample = { key: string; ts: number; committed: number | null; frame: number; after: number; changed: boolean };

const LISTED = () => {
  const badge = document.querySelector('[data-testid="scanned-boxes-count"]');
  return badge ? parseInt(badge.textContent || '0', 10) : 0;
};
const listedRows = (page: Page) => page.evaluate(LISTED);
const listedMoreThan = (page: Page, count: number) =>
  page.waitForFunction(
    (before) => {
      const badge = document.querySelector('[data-testid="scanned-boxes-count"]');
      return (badge ? parseInt(badge.textContent || '0', 10) : 0) > before;
    },
    count,
    { timeout: 10_000, polling: 20 },
  );

/** Scans plain codes until the list holds `rows` entries. */
async function fillTo(page: Page, rows: number) {
  let listed = await listedRows(page);
  const started = Date.now();
  while (listed < rows) {
    const code = ITEMS[listed % ITEMS.length]!.code;
    await waitForFocus(page, 'Item Code');
    await scanInto(page, code, 2);
    try {
      await listedMoreThan(page, listed);
    } catch (failure) {
      const alerts = await page.getByRole('alert').allInnerTexts();
      throw new Error(
        `row ${listed + 1} (${code}) was not listed; the screen says: ${alerts.join(' | ') || 'nothing'}`,
        { cause: failure },
      );
    }
    await sleep(FILL_GAP_MS);
    listed += 1;
    if (listed % 100 === 0)
      console.error(`  ${listed} rows listed after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

/** Rounds of 10 characters typed 40-60 ms apart, then deleted again with Backspace. */
async function typeRounds(page: Page): Promise<Sample[]> {
  await page.evaluate(() => {
    const paint = (window as unknown as { __paint: { on: boolean; samples: unknown[] } }).__paint;
    paint.samples = [];
    paint.on = true;
  });
  const text = 'CVX-1099AB';
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const character of text) {
      await page.keyboard.type(character);
      await sleep(40 + Math.random() * 20);
    }
    for (let index = 0; index < text.length; index += 1) {
      await page.keyboard.press('Backspace');
      await sleep(40 + Math.random() * 20);
    }
    // Past the detector's settle time, so each round starts from a quiet field.
    await sleep(450);
  }
  await sleep(100);
  return page.evaluate(() => {
    const paint = (window as unknown as { __paint: { on: boolean; samples: Sample[] } }).__paint;
    paint.on = false;
    return paint.samples;
  });
}

/** Scans whose Enter is timed to the frame that lists the new row. */
async function timeScans(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const paint = (window as unknown as { __paint: { scanning: boolean; scans: number[] } }).__paint;
    paint.scans = [];
    paint.scanning = true;
  });
  for (let scan = 0; scan < LIST_SCANS; scan += 1) {
    const before = await listedRows(page);
    await scanInto(page, ITEMS[before % ITEMS.length]!.code, 2);
    await listedMoreThan(page, before);
    await sleep(FIELD_QUIET_MS + 100);
  }
  return page.evaluate(() => {
    const paint = (window as unknown as { __paint: { scanning: boolean; scans: number[] } }).__paint;
    paint.scanning = false;
    return paint.scans;
  });
}

const cells = (values: number[]) =>
  values.length ? [median(values).toFixed(1), percentile(values, 95).toFixed(1)] : ['-', '-'];

async function main() {
  const started = Date.now();
  const bench = await startBench();
  try {
    const machine = await machineFacts(bench.browser);
    const largest = ROWS.at(-1) ?? 0;
    await raiseStock(
      bench.server.url,
      SOURCE,
      ITEMS,
      Math.ceil((largest + ROWS.length * LIST_SCANS) / ITEMS.length) + 5,
    );

    const { page } = await newAppPage(bench.browser);
    await page.addInitScript({ content: PROBE });
    await signIn(page, bench.server.url);
    await page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
    await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).click();
    await waitForFocus(page, 'Source Location');
    await scanInto(page, SOURCE);
    await waitForFocus(page, 'Target Location');
    await sleep(500);
    await scanInto(page, TARGET);
    await waitForFocus(page, 'Item Code');
    await sleep(FIELD_QUIET_MS);

    const rows: (string | number)[][] = [];
    const figures = new Map<number, { frameP95: number; nextFrameShare: string; scanMedian: number }>();
    for (const target of ROWS) {
      await fillTo(page, target);
      await sleep(FIELD_QUIET_MS);
      await waitForFocus(page, 'Item Code');
      const listed = await listedRows(page);
      const samples = (await typeRounds(page)).filter((sample) => sample.changed);
      const react = samples
        .filter((sample) => sample.committed !== null)
        .map((sample) => sample.committed! - sample.ts);
      const frame = samples.map((sample) => sample.frame - sample.ts);
      const after = samples.map((sample) => sample.after - sample.ts);
      // The change is in the next frame when React was done with it before that frame began.
      const inNextFrame = samples.filter((sample) => sample.committed !== null && sample.committed <= sample.frame);
      const nextFrameShare = samples.length ? `${((100 * inNextFrame.length) / samples.length).toFixed(1)} %` : '-';
      const scans = await timeScans(page);
      const mounted = await page.evaluate(() => document.querySelectorAll('[aria-label^="Remove "]').length);
      rows.push([
        listed,
        mounted,
        samples.length,
        ...cells(react),
        ...cells(frame),
        nextFrameShare,
        ...cells(after),
        ...cells(scans),
      ]);
      figures.set(target, {
        frameP95: percentile(frame, 95),
        nextFrameShare,
        scanMedian: scans.length ? median(scans) : NaN,
      });
    }

    console.log(
      `machine: ${machine.cpus} CPUs (${machine.cpuModel}), ${machine.memoryGiB} GiB, chromium ${machine.chromium}, node ${machine.node}`,
    );
    console.log(
      `ran: Box Movement ${SOURCE} → ${TARGET}, list sizes ${ROWS.join(', ')}; ${ROUNDS} rounds of 10 characters typed and 10 deleted ` +
        `(40-60 ms apart) per size; ${LIST_SCANS} timed scans per size`,
    );
    printTable(
      'Keystroke to paint in the Box Movement scan field (ms from the keydown timestamp; headless chromium, 60 Hz frames)',
      [
        'rows listed',
        'rows on the page',
        'keystrokes',
        'React done median',
        'p95',
        'next frame median',
        'p95',
        'change in the next frame',
        'frame produced median',
        'p95',
        'scan Enter → row shown median',
        'p95',
      ],
      rows,
    );
    const at = (rows: number) => figures.get(rows);
    const targets: (string | number)[][] = [];
    if (at(500))
      targets.push(['500 rows: keystroke → next frame p95', at(500)!.frameP95.toFixed(1), '≤ 16.7 (one frame)']);
    if (at(500) && at(2000))
      targets.push([
        '2,000 rows: keystroke → next frame p95, against 500 rows',
        `${at(2000)!.frameP95.toFixed(1)} (${(at(2000)!.frameP95 / at(500)!.frameP95).toFixed(2)}×)`,
        `≤ 1.2× ${at(500)!.frameP95.toFixed(1)} = ${(1.2 * at(500)!.frameP95).toFixed(1)}`,
      ]);
    for (const size of [500, 2000])
      if (at(size))
        targets.push([`${size} rows: scan Enter → row shown median`, at(size)!.scanMedian.toFixed(1), '≤ 50']);
    for (const size of [0, 500, 2000])
      if (at(size))
        targets.push([`${size} rows: keystrokes whose change is in the next frame`, at(size)!.nextFrameShare, '']);
    if (at(0)) targets.push(['reference: empty list, keystroke → next frame p95', at(0)!.frameP95.toFixed(1), '']);
    if (targets.length) printTable('Targets, this run', ['figure', 'ms', 'target'], targets);
    console.log(`\nkeystroke-paint took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await bench.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
