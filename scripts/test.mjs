// `npm test`: type checks (app, scripts, stand-in backend), lint (with layers and unused exports), unit and component tests, the backend's own tests and
// the browser journeys. Ends with one line "N passed, N failed" over every test run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bin, buildWebIfStale, ensureChromium, ROOT, stopChildrenWithUs } from './lib.mjs';

const STEPS = ['types', 'lint', 'unit', 'server', 'e2e'];
const only = new Set(process.argv.slice(2));
const unknown = [...only].filter((step) => !STEPS.includes(step));
if (unknown.length > 0) {
  console.error(
    `Unknown step${unknown.length > 1 ? 's' : ''}: ${unknown.join(', ')}. The steps are: ${STEPS.join(', ')}.`,
  );
  console.error('Run them all with `npm test`, or some with `npm test -- unit server`.');
  if (unknown.some((arg) => arg.includes('/') || /\.[jt]sx?$/.test(arg))) {
    console.error('One file at a time:');
    console.error('  npx jest src/x.test.tsx                                   (a unit or component test)');
    console.error('  npm run build:web && npx playwright test e2e/x.e2e.ts     (a browser journey)');
    console.error('  cd server && npx tsx --test test/x.test.ts                (a backend test)');
  }
  process.exit(2);
}
const wants = (step) => only.size === 0 || only.has(step);
const tmp = join(ROOT, '.tmp');
mkdirSync(tmp, { recursive: true });

// Settle the browser before anything else runs, so a missing one stops the run at once.
if (wants('e2e') && !ensureChromium()) process.exit(1);

let passed = 0;
let failed = 0;
const problems = [];
// Whatever runs when we are stopped (Ctrl-C, a SIGTERM to npm) stops with us.
const children = [];
stopChildrenWithUs(children);

/** Runs a step; with `capture`, its output is kept (and not shown) instead of streamed. */
function exec(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    children.push(child);
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The failing tests of a TAP report, each with its details (up to the closing "..."). */
function tapFailures(output) {
  const lines = output.split('\n');
  const shown = [];
  for (let i = 0; i < lines.length; i += 1) {
    if (!/^\s*not ok \d+/.test(lines[i])) continue;
    shown.push(lines[i]);
    for (let j = i + 1; j < lines.length && j < i + 40 && !/^\s*\.\.\.$/.test(lines[j]); j += 1) shown.push(lines[j]);
  }
  return shown;
}

/** A check with no test count of its own (type check, lint) counts as one test. */
async function check(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const { code } = await exec(command, args);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    problems.push(name);
  }
}

if (wants('types')) {
  await check('type check (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  await check('type check (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
  await check('type check (scripts, e2e)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']);
  await check('type check (stand-in backend)', 'npm', ['--prefix', 'server', 'run', 'typecheck']);
}
if (wants('lint')) {
  // eslint also holds the source layers (eslint.config.js); prettier the formatting; knip finds unused files, exports
  // and dependencies.
  await check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
  await check('formatting (prettier: npx prettier --write . mends it)', bin('prettier'), [
    '--check',
    '.',
    '--log-level',
    'warn',
  ]);
  await check('unused files and exports (knip)', bin('knip'), ['--no-progress']);
}

if (wants('unit')) {
  console.log('\n=== unit and component tests (jest) ===');
  const report = join(tmp, 'jest.json');
  const { code } = await exec(bin('jest'), ['--json', `--outputFile=${report}`], { env: { TZ: 'UTC' } });
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
    if (code !== 0 && result.numFailedTests === 0 && !result.numRuntimeErrorTestSuites) failed += 1;
  } else failed += 1;
  if (code !== 0) problems.push('jest');
}

if (wants('server') && existsSync(join(ROOT, 'server/package.json'))) {
  console.log('\n=== stand-in backend tests ===');
  const { code, output } = await exec('npm', ['--prefix', 'server', 'test'], { capture: true });
  // The full report (over a thousand lines of TAP) goes to a file; the summary and any failure are shown.
  const detail = join(tmp, 'server-tests.tap');
  writeFileSync(detail, output);
  for (const line of tapFailures(output)) console.log(line);
  for (const line of output
    .split('\n')
    .filter((l) => /^(?:# |ℹ )(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) /.test(l))) {
    console.log(line);
  }
  console.log(`(the whole report: ${detail})`);
  const pass = [...output.matchAll(/^(?:# |ℹ )pass (\d+)/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
  const fail = [...output.matchAll(/^(?:# |ℹ )fail (\d+)/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
  passed += pass;
  failed += fail;
  if (code !== 0) {
    if (fail === 0) failed += 1;
    problems.push('server tests');
  }
}

if (wants('e2e')) {
  console.log('\n=== browser journeys (playwright, chromium) ===');
  if (!buildWebIfStale()) {
    failed += 1;
    problems.push('web build');
  } else {
    const report = join(tmp, 'playwright.json');
    const { code } = await exec(bin('playwright'), ['test'], {
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    });
    if (existsSync(report)) {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
      passed += stats.expected + (stats.flaky ?? 0);
      failed += stats.unexpected;
      if (code !== 0 && stats.unexpected === 0) failed += 1;
    } else failed += 1;
    if (code !== 0) problems.push('e2e');
  }
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
