/** The size of the Android Hermes bundle that `expo export --platform android` produces. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { printTable } from './stats';

const ROOT = join(__dirname, '..');

/**
 * Recurses depth first and returns flat paths that keep the `dir` prefix, so they can be passed to
 * `statSync` as they are; a symbolic link to a directory counts as a file and is not followed.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * An empty `project` adds no argument, so expo exports the app in ROOT, its working directory.
 */
function exportAndroid(project: string): number {
  const out = mkdtempSync(join(tmpdir(), 'corvane-hbc-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(project ? [project] : [])],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      },
    );
    // The status is null when a signal ended the child, so this comparison catches that as well as
    // a non-zero exit.
    if (result.status !== 0) throw new Error(result.stderr);
    // Sizes are summed before `finally` deletes the directory; with no .hbc file the sum is 0.
    return walk(out)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const corvane = exportAndroid('');
const blank = exportAndroid('bench/blank-app');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
printTable(
  'Android Hermes bytecode bundle',
  ['app', 'size'],
  [
    ['Corvane', kb(corvane)],
    ['blank Expo + react-navigation', kb(blank)],
    ['ratio', (corvane / blank).toFixed(2)],
  ],
);
