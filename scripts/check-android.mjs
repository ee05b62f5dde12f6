// `npm run check:android`: the Android side has no SDK here, so we check what we can:
// the Hermes bundle compiles and the native project is generated.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, run } from './lib.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const bundleDir = mkdtempSync(join(tmpdir(), 'corvane-android-bundle-'));
const prebuildDir = mkdtempSync(join(tmpdir(), 'corvane-android-prebuild-'));

let failed = false;
try {
  console.log('Exporting the Android bundle…');
  if ((await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir], { env })) !== 0) {
    failed = true;
  }
  console.log('Prebuilding the Android project in a scratch copy…');
  // Prebuild writes android/ next to app.json, so it runs on a copy of the project's config.
  for (const entry of ['app.json', 'package.json', 'index.ts', 'src']) {
    cpSync(join(ROOT, entry), join(prebuildDir, entry), { recursive: true });
  }
  const { symlinkSync } = await import('node:fs');
  symlinkSync(join(ROOT, 'node_modules'), join(prebuildDir, 'node_modules'));
  if ((await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: prebuildDir, env })) !== 0) {
    failed = true;
  }
} finally {
  rmSync(bundleDir, { recursive: true, force: true });
  rmSync(prebuildDir, { recursive: true, force: true });
}
console.log(failed ? 'Android check failed.' : 'Android check passed.');
process.exit(failed ? 1 : 0);
