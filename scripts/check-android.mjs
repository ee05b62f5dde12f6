// `npm run check:android`: the Android side has no SDK here, so we check what we can: the Hermes
// bundle compiles, the native project is generated, and the generated project is read the way a
// release would be built from it (plugins/checkAndroidProject.js).
//
// The build settings in effect (EXPO_PUBLIC_API_URL, CORVANE_LAN_HTTP_HOST, CORVANE_RELEASE_*) are
// checked too, so `EXPO_PUBLIC_API_URL=http://... npm run check:android` fails as the release would.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, run } from './lib.mjs';

const require = createRequire(import.meta.url);
const { checkAndroidProject } = require('../plugins/checkAndroidProject.js');

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const bundleDir = mkdtempSync(join(tmpdir(), 'corvane-android-bundle-'));
const prebuildDir = mkdtempSync(join(tmpdir(), 'corvane-android-prebuild-'));

/** The AndroidManifest.xml of every library the native project autolinks. */
function libraryManifests(cwd) {
  const autolinking = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const dirs = [
    ...autolinking(['resolve']).modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(autolinking(['react-native-config']).dependencies).map((dep) => join(dep.root, 'android')),
  ];
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

let failed = false;
try {
  console.log('Exporting the Android bundle…');
  if ((await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir], { env })) !== 0) {
    failed = true;
  }
  console.log('Prebuilding the Android project in a scratch copy…');
  // Prebuild writes android/ next to app.json, so it runs on a copy of the project's config.
  for (const entry of ['app.json', 'package.json', 'index.ts', 'src', 'plugins']) {
    cpSync(join(ROOT, entry), join(prebuildDir, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(prebuildDir, 'node_modules'));
  if (
    (await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: prebuildDir, env })) !== 0
  ) {
    failed = true;
  } else {
    console.log('Reading the generated project as a release build…');
    const { problems, notes } = await checkAndroidProject({
      androidDir: join(prebuildDir, 'android'),
      appConfig: JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo,
      env: process.env,
      libraryManifests: libraryManifests(prebuildDir),
    });
    for (const note of notes) console.log(`  note: ${note}`);
    for (const problem of problems) console.error(`  FAIL: ${problem}`);
    if (problems.length > 0) failed = true;
  }
} finally {
  rmSync(bundleDir, { recursive: true, force: true });
  rmSync(prebuildDir, { recursive: true, force: true });
}
console.log(failed ? 'Android check failed.' : 'Android check passed.');
process.exit(failed ? 1 : 0);
