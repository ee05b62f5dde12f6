/*
 * Takes two V8 heap snapshots of one page and prints which kinds of heap node grew between them.
 * One move of 50 boxes comes before the first snapshot, so what the app allocates on first use is
 * not counted as growth. Six more moves of the same size come before the second. Each move ends
 * back at the BOX MOVEMENT button, so both snapshots see the page at the same step.
 */
import type { CDPSession, Page } from 'playwright-core';
import { newAppPage, raiseStock, scanInto, signIn, sleep, startBench, waitForFocus } from './lib/app';
const ITEMS = [{ code: 'CVX-1001', unitsPerBox: 12 }, { code: 'CVX-1007', unitsPerBox: 20 }];
const listed = (page: Page) => page.evaluate(() => { const b = document.querySelector('[data-testid="scanned-boxes-count"]'); return b ? parseInt(b.textContent || '0', 10) : 0; });
async function open(page: Page) {
  await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).click();
  await waitForFocus(page, 'Source Location'); await scanInto(page, 'B-01-01'); await waitForFocus(page, 'Target Location'); await sleep(500);
  await scanInto(page, 'B-01-02'); await waitForFocus(page, 'Item Code'); await sleep(430);
}
async function round(page: Page, n: number) {
  // The count is read before the scan, so a higher one proves that this scan was listed.
  for (let i = 0; i < n; i++) { const before = await listed(page); await waitForFocus(page, 'Item Code'); await scanInto(page, ITEMS[i % 2]!.code, 2);
    await page.waitForFunction((c) => { const b = document.querySelector('[data-testid="scanned-boxes-count"]'); return (b ? parseInt(b.textContent || '0', 10) : 0) > c; }, before, { timeout: 10000, polling: 20 }); await sleep(430); }
  await page.getByRole('button', { name: 'MOVE BOX', exact: true }).click(); await page.getByRole('button', { name: 'MOVE', exact: true }).click();
  await page.getByRole('button', { name: 'BOX MOVEMENT', exact: true }).waitFor({ timeout: 15000 });
}
async function snapshot(cdp: CDPSession): Promise<Map<string, [number, number]>> {
  // Objects logged to the console stay reachable through its stored entries and would count as
  // live.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Chunks arrive while the command runs, so the listener must be attached first.
  const chunks: string[] = []; const on = (e: any) => chunks.push(e.chunk); cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }); cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const snap = JSON.parse(chunks.join('')); const f = snap.snapshot.meta.node_fields; const types = snap.snapshot.meta.node_types[0];
  const n = f.length; const ti = f.indexOf('type'), ni = f.indexOf('name'), si = f.indexOf('self_size');
  const m = new Map<string, [number, number]>();
  // Nodes lie in one flat array, `n` numbers each; type and name are indexes into lookup tables.
  // Names that share their first 60 characters fall into one group.
  for (let i = 0; i < snap.nodes.length; i += n) { const key = types[snap.nodes[i + ti]] + ':' + String(snap.strings[snap.nodes[i + ni]]).slice(0, 60); const v = m.get(key) ?? [0, 0]; v[0]++; v[1] += snap.nodes[i + si]; m.set(key, v); }
  return m;
}
(async () => {
  const bench = await startBench();
  // Seven rounds of 25 scans per item use 175 of the 400 boxes.
  await raiseStock(bench.server.url, 'B-01-01', ITEMS, 400);
  const { page } = await newAppPage(bench.browser);
  const cdp = await page.context().newCDPSession(page); await cdp.send('HeapProfiler.enable');
  await signIn(page, bench.server.url);
  await page.getByRole('button', { name: 'Inventory Movement', exact: true }).click();
  await open(page); await round(page, 50);
  const a = await snapshot(cdp);
  for (let r = 0; r < 6; r++) { await open(page); await round(page, 50); }
  const b = await snapshot(cdp);
  // A key absent from the first snapshot counts from zero; one absent from the second is left out.
  const diff = [...b.entries()].map(([k, v]) => [k, v[0] - (a.get(k)?.[0] ?? 0), v[1] - (a.get(k)?.[1] ?? 0)] as const).sort((x, y) => y[2] - x[2]);
  console.log(diff.slice(0, 30).map(([k, c, s]) => `${String(s).padStart(9)} ${String(c).padStart(6)} ${k}`).join('\n'));
  await bench.close();
})();
