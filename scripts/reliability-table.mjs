#!/usr/bin/env node
// Prints the reliability suite's verdicts as tables: flow × fault, the double and triple
// activations, the session cases, and how each write left in doubt was settled.
//
//   node scripts/reliability-table.mjs            the latest run under .tmp/reliability/
//   node scripts/reliability-table.mjs RUN_ID     a given run
//   node scripts/reliability-table.mjs --all      every run, the latest verdict of each test
//
// The suite writes one JSON file per test (e2e/support/faults.ts, writeVerdict).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const DIR = join(ROOT, '.tmp', 'reliability');

const FLOWS = [
  'box-move',
  'pallet-move',
  'adjustment',
  'clear',
  'pallet-add',
  'pallet-remove',
  'pallet-complete',
  'pallet-discard',
  'fba-scan',
  'label-verify',
  'warehouse-pick',
];
const FAULTS = [
  'slow',
  'status-500',
  'status-502',
  'status-503',
  'html',
  'malformed',
  'drop-before',
  'drop-after',
  'drop-after-once',
  '401-renewed',
  '401-no-refresh',
  'late',
  'renewal-hangs',
];
// Faults after which the user tries again with the work the screen kept.
// Faults that leave a write in doubt: the app sends it again under its key until it is settled.
const RETRIED = [
  'status-502',
  'status-503',
  'html',
  'malformed',
  'drop-before',
  'drop-after',
  'drop-after-once',
  'late',
  'renewal-hangs',
];

function runs() {
  if (!existsSync(DIR)) return [];
  return (
    readdirSync(DIR)
      .map((name) => join(DIR, name))
      .filter((path) => statSync(path).isDirectory())
      // Run ids begin with the start time in milliseconds: the last to start is the latest.
      .sort((a, b) => parseInt(a.split('/').at(-1), 10) - parseInt(b.split('/').at(-1), 10))
  );
}

function load(dirs) {
  const byKey = new Map();
  for (const dir of dirs) {
    for (const name of readdirSync(dir)
      .filter((file) => file.endsWith('.json'))
      .sort()) {
      const record = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      byKey.set(`${record.suite}|${record.flow}|${record.fault}`, record);
    }
  }
  return [...byKey.values()];
}

const arg = process.argv[2];
const all = runs();
if (all.length === 0) {
  console.error(`No verdicts under ${DIR}: run the suite first (npx playwright test e2e/reliability).`);
  process.exit(1);
}
const chosen = arg === '--all' ? all : arg ? [join(DIR, arg)] : [all.at(-1)];
const records = load(chosen);
const find = (suite, flow, fault) => records.find((r) => r.suite === suite && r.flow === flow && r.fault === fault);

// A held row that measured something below the app apart from the verdict is marked, with a
// footnote under the table, so it never reads as a plain "held".
const MARK = '†';
const cell = (record) =>
  !record ? '—' : record.verdict !== 'held' ? '**FAILED**' : record.finding ? `held${MARK}` : 'held';
const footnote = (subset) => {
  const found = [...new Set(subset.filter((r) => r?.verdict === 'held' && r.finding).map((r) => r.finding))];
  if (found.length === 0) return;
  out();
  for (const finding of found) out(`${MARK} ${finding}`);
};
const row = (cells) => `| ${cells.join(' | ')} |`;
const lines = [];
const out = (text = '') => lines.push(text);

out(`Runs: ${chosen.map((dir) => dir.split('/').at(-1)).join(', ')}`);
out();
out('### Flow × fault');
out();
out(row(['flow', ...FAULTS]));
out(row(['---', ...FAULTS.map(() => '---')]));
for (const flow of FLOWS) out(row([flow, ...FAULTS.map((fault) => cell(find('faults', flow, fault)))]));
footnote(records.filter((r) => r.suite === 'faults'));

out();
out('### Rapid activations (one write request each)');
out();
out(row(['flow', 'double', 'triple']));
out(row(['---', '---', '---']));
for (const flow of FLOWS) {
  out(row([flow, cell(find('activation', flow, 'double')), cell(find('activation', flow, 'triple'))]));
}

const sessions = records.filter((r) => r.suite === 'session');
if (sessions.length > 0) {
  out();
  out('### Session');
  out();
  out(row(['case', 'verdict', 'measured']));
  out(row(['---', '---', '---']));
  for (const r of sessions) out(row([r.fault, cell(r), r.notes.join('; ').replace(/\|/g, '/')]));
}

out();
out('### A write in doubt, settled under its own Idempotency-Key (sent again by the app and on Retry)');
out();
out(row(['flow', 'fault', 'effects once settled', 'told', 'finding']));
out(row(['---', '---', '---', '---', '---']));
for (const flow of FLOWS) {
  for (const fault of RETRIED) {
    const r = find('faults', flow, fault);
    if (!r) continue;
    if (!r.retry) {
      // drop-after-once needs no retry when the browser's own resend already got the answer.
      if (fault !== 'drop-after-once')
        out(row([flow, fault, '—', '—', 'not measured (the test stopped before the retry)']));
      continue;
    }
    out(row([flow, fault, String(r.retry.effects), r.retry.told.replace(/\|/g, '/'), r.retry.finding]));
  }
}

out();
out('### A lost reply and nothing else: the browser sends the write again by itself');
out();
out(row(['flow', 'verdict', 'measured']));
out(row(['---', '---', '---']));
for (const flow of FLOWS) {
  const r = find('faults', flow, 'drop-after-once');
  out(
    row([
      flow,
      cell(r),
      r
        ? r.notes
            .filter((note) => !note.startsWith('Error'))
            .join('; ')
            .replace(/\|/g, '/')
        : '—',
    ]),
  );
}
footnote(FLOWS.map((flow) => find('faults', flow, 'drop-after-once')));

const failed = records.filter((r) => r.verdict !== 'held');
if (failed.length > 0) {
  out();
  out('### Failed rows');
  out();
  for (const r of failed) out(`- ${r.suite} ${r.flow} × ${r.fault}: ${r.notes.join('; ')}`);
}

const held = records.filter((r) => r.verdict === 'held').length;
const measured = records.filter((r) => r.verdict === 'held' && r.finding).length;
out();
out(
  `${held} held${measured > 0 ? ` (${measured} of them marked ${MARK})` : ''}, ${failed.length} failed, of ${records.length} recorded.`,
);
console.log(lines.join('\n'));
