/**
 * What the two size figures are made of: the web entry bundle's bytes and the Android Hermes bundle's
 * bytecode, by package (node_modules) and by folder of the app (src/<folder>), read from the exports'
 * source maps. The Hermes map covers the functions' bytecode only (about two thirds of the file; strings,
 * tables and debug information are not attributed).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { printTable } from './stats';

const ROOT = join(__dirname, '..');
const TOP = Number(process.env.BENCH_TOP ?? 25);
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type SourceMap = { sources: string[]; mappings: string };

/** Bytes per source: each mapped segment runs to the next one on its line (or to the line's end). */
function bytesPerSource(map: SourceMap, lineLengths: number[] | null): Map<string, number> {
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((text, line) => {
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      starts.push({ column, source: fields.length > 1 ? source : -1 });
    }
    starts.forEach((start, index) => {
      const end = starts[index + 1]?.column ?? lineLengths?.[line] ?? start.column;
      const name = start.source < 0 ? '(unmapped)' : (map.sources[start.source] ?? '(unmapped)');
      sizes.set(name, (sizes.get(name) ?? 0) + end - start.column);
    });
  });
  return sizes;
}

/** A package of node_modules, or a folder of the app. */
function groupOf(source: string): string {
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const parts = inModules[inModules.length - 1]!.split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const app = /(?:^|\/)src\/([^/]+)\//.exec(source);
  return app ? `src/${app[1]}` : source;
}

function exportWithMaps(platform: 'web' | 'android'): string {
  const out = mkdtempSync(join(tmpdir(), `corvane-contents-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return out;
}

function printGroups(title: string, sizes: Map<string, number>, total: number) {
  const groups = new Map<string, number>();
  for (const [source, bytes] of sizes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
  const rows = [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  printTable(
    title,
    ['package or folder', 'KB', 'share'],
    [
      ...rows.map(([group, bytes]) => [group, kb(bytes), `${((bytes / total) * 100).toFixed(1)} %`]),
      ['all of it', kb(total), ''],
    ],
  );
}

const web = exportWithMaps('web');
try {
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  for (const [, script] of html.matchAll(/src="([^"]+\.js)"/g)) {
    const code = readFileSync(join(web, script!), 'utf8');
    const map = JSON.parse(readFileSync(join(web, `${script}.map`), 'utf8')) as SourceMap;
    printGroups(
      `Web entry bundle ${script} (bytes of minified code)`,
      bytesPerSource(
        map,
        code.split('\n').map((line) => line.length + 1),
      ),
      code.length,
    );
  }
} finally {
  rmSync(web, { recursive: true, force: true });
}

const android = exportWithMaps('android');
try {
  const dir = join(android, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'))!;
  const sizes = bytesPerSource(JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')) as SourceMap, null);
  const mapped = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  printGroups('Android Hermes bundle (bytecode of the functions, by the source map)', sizes, mapped);
} finally {
  rmSync(android, { recursive: true, force: true });
}
