// `npm run bench`: builds what the benchmarks measure, then runs every bench/*.bench.ts
// in turn. Each prints its own figures; nothing here passes or fails on a timing.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfStale, ensureChromium, ROOT, run } from './lib.mjs';

if (!ensureChromium()) process.exit(1);
if (!buildWebIfStale()) process.exit(1);
const only = process.argv.slice(2);
const benches = readdirSync(join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();
let failures = 0;
for (const name of benches) {
  console.log(`\n##### ${name}`);
  if ((await run(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'bench', name)])) !== 0) failures += 1;
}
process.exit(failures ? 1 : 0);
