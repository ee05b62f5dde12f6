// `npm run bench`: builds what the benchmarks measure, then runs every bench/*.bench.ts
// in turn. Each prints its own figures; nothing here passes or fails on a timing.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { bin, buildWebIfStale, ensureChromium, ROOT, run, stopChildrenWithUs } from './lib.mjs';

const only = process.argv.slice(2);
const all = readdirSync(join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const unmatched = only.filter((word) => !all.some((name) => name.includes(word)));
if (unmatched.length > 0) {
  console.error(`No benchmark matches ${unmatched.map((word) => `"${word}"`).join(', ')}. The benchmarks are:`);
  for (const name of all) console.error(`  ${name.replace(/\.bench\.ts$/, '')}`);
  console.error('Run them all with `npm run bench`, or some with `npm run bench -- startup scan-tone`.');
  process.exit(2);
}
const benches = all.filter((name) => only.length === 0 || only.some((word) => name.includes(word)));
if (!ensureChromium()) process.exit(1);
if (!buildWebIfStale()) process.exit(1);
const children = [];
stopChildrenWithUs(children);
let failures = 0;
for (const name of benches) {
  console.log(`\n##### ${name}`);
  if ((await run(bin('tsx'), [join(ROOT, 'bench', name)], { children })) !== 0) failures += 1;
}
process.exit(failures ? 1 : 0);
