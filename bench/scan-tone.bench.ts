/**
 * From a check's answer arriving in the page to the scan's tone starting, in headless chromium with
 * real keystrokes against the stand-in backend. Prints figures; asserts nothing.
 *
 * Page side only, one clock (performance.now()): an init script records the moment each backend
 * answer is complete (XMLHttpRequest readyState 4, before the app's own handler runs) and the moment
 * each audio buffer is started (AudioBufferSourceNode.start). The figure therefore includes the app's
 * whole handling of the answer (toast, list, navigation) up to the tone.
 *
 * Cases: FBA Add New Scan with unknown codes (every scan refused: the low double tone); Location
 * Lookup of a seeded location (taken: the beep, then the list opens; Back for the next scan). The
 * first scan of each case is shown on its own: the tones are made ready before it.
 *
 * Environment: BENCH_SCANS (scans per case, default 60).
 */
import type { Page } from 'playwright-core';

import { installScanFeedbackProbe, toneTimeline } from '../e2e/support/scanFeedbackProbe';
import {
  machineFacts,
  newAppPage,
  openFbaAddScan,
  SCAN_ITEM_PATH,
  scanInto,
  signIn,
  sleep,
  startBench,
  waitForFocus,
} from './lib/app';
import { labelCode, seededRandom } from './lib/random';
import { median, percentile, printTable } from './stats';

const SCANS = Number(process.env.BENCH_SCANS ?? 60);
const INVENTORY_PATH = '/api/v1/inventory/by';

const toneCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scanProbe: { tones: unknown[] } }).__scanProbe.tones.length);

async function waitForTone(page: Page, before: number) {
  await page
    .waitForFunction(
      (count) => (window as unknown as { __scanProbe: { tones: unknown[] } }).__scanProbe.tones.length > count,
      before,
      { timeout: 3000, polling: 10 },
    )
    .catch(() => undefined);
}

/** Each tone against the latest answer of `path` that came before it. */
async function answerToTone(page: Page, path: string) {
  const { tones, answers } = await toneTimeline(page);
  const checks = answers.filter((answer) => answer.path === path);
  const delays: number[] = [];
  for (const tone of tones) {
    const answer = checks.filter((entry) => entry.at <= tone.at).at(-1);
    if (answer) delays.push(tone.at - answer.at);
  }
  return { delays, tones: tones.map((tone) => tone.tone) };
}

async function main() {
  const started = Date.now();
  const bench = await startBench();
  const random = seededRandom(18);
  const rows: (string | number)[][] = [];
  const row = (label: string, scans: number, tones: string[], expected: string, delays: number[]) => {
    const wrong = tones.filter((tone) => tone !== expected).length;
    const rest = delays.slice(1);
    rows.push([
      label,
      `${tones.length} / ${scans}${wrong ? ` (${wrong} wrong)` : ''}`,
      delays.length ? delays[0].toFixed(1) : '-',
      rest.length ? median(rest).toFixed(1) : '-',
      rest.length ? percentile(rest, 95).toFixed(1) : '-',
      rest.length ? Math.max(...rest).toFixed(1) : '-',
    ]);
  };
  try {
    const machine = await machineFacts(bench.browser);

    {
      const { context, page } = await newAppPage(bench.browser);
      await installScanFeedbackProbe(page);
      await openFbaAddScan(page, bench.server.url);
      await sleep(800);
      const base = await toneCount(page); // the container check's own tone
      for (let scan = 0; scan < SCANS; scan += 1) {
        const before = await toneCount(page);
        await scanInto(page, labelCode(random, 12));
        await waitForTone(page, before);
        await sleep(80);
      }
      const { delays, tones } = await answerToTone(page, SCAN_ITEM_PATH);
      row('FBA Add New Scan, unknown code (refused)', SCANS, tones.slice(base), 'refused', delays.slice(base));
      await context.close();
    }

    {
      const { context, page } = await newAppPage(bench.browser);
      await installScanFeedbackProbe(page);
      await signIn(page, bench.server.url);
      await page.getByRole('button', { name: 'Location Lookup', exact: true }).click();
      const field = 'Enter/Scan Location';
      for (let scan = 0; scan < SCANS; scan += 1) {
        await waitForFocus(page, field);
        await sleep(100);
        const before = await toneCount(page);
        await scanInto(page, 'A-01-02');
        await waitForTone(page, before);
        await page.getByText('Location: A-01-02', { exact: true }).waitFor({ timeout: 5000 });
        await page.getByRole('button', { name: 'Back', exact: true }).click();
      }
      const { delays, tones } = await answerToTone(page, INVENTORY_PATH);
      row('Location Lookup, seeded location (taken)', SCANS, tones, 'taken', delays);
      await context.close();
    }

    console.log(
      `Machine: ${machine.cpus} × ${machine.cpuModel}, ${machine.memoryGiB} GiB; chromium ${machine.chromium}; node ${machine.node}`,
    );
    printTable(
      'Scan tone: check answer complete in the page → tone started (ms, performance.now()); target p95 ≤ 20 ms',
      ['case', 'tones / scans', 'first scan', 'median', 'p95', 'max'],
      rows,
    );
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    await bench.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
