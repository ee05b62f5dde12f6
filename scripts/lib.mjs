// Shared helpers of the project's scripts: finding chromium, building the web app when stale.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const CHROMIUM_COMMAND = 'sudo apt-get install -y chromium';

/**
 * The browser tests need Debian's chromium (they never download a browser). Where we may install
 * it (root, with apt-get, as on CI), we do, saying so; otherwise we stop at once with the one
 * command to run. Returns the path, or null after printing what to do.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log("No chromium found: installing Debian's chromium for the browser tests (apt-get install chromium)…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = install && install.status === 0 ? findChromium() : null;
    if (installed) return installed;
    console.error('Installing chromium failed (see above).');
  }
  console.error(
    `The browser tests need chromium, which is not installed. Run:\n\n  ${CHROMIUM_COMMAND}\n\n(or set CHROMIUM_PATH to a chromium binary), then run the command again.`,
  );
  return null;
}

const BUILD_INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
];

function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
      hashTree(hash, join(path, entry));
    }
  } else {
    hash.update(path.slice(ROOT.length));
    hash.update(readFileSync(path));
  }
}

export function webInputsHash() {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) hashTree(hash, join(ROOT, input));
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

const STAMP = join(DIST, '.build-hash');
const LOCK = join(ROOT, '.tmp', 'web-build.lock');

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** One build at a time: several test runs may ask for the web build at once. */
function withBuildLock(work) {
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      // A lock older than 10 minutes belongs to a build that died.
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > 600_000) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        /* gone already */
      }
      if (Date.now() - started > 900_000) throw new Error('timed out waiting for another web build');
      sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

const isFresh = (want) =>
  existsSync(STAMP) && readFileSync(STAMP, 'utf8') === want && existsSync(join(DIST, 'index.html'));

/** Exports the web app into dist/ unless dist/ was built from the same inputs. */
export function buildWebIfStale({ force = false } = {}) {
  return withBuildLock(() => {
    const want = webInputsHash();
    if (!force && isFresh(want)) {
      console.log('Web build is up to date.');
      return true;
    }
    console.log('Building the web app (expo export --platform web)…');
    // Export next to dist/ and swap it in, so a server serving dist/ never sees half a build.
    const staging = join(ROOT, '.tmp', 'dist-staging');
    rmSync(staging, { recursive: true, force: true });
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) return false;
    writeFileSync(join(staging, '.build-hash'), want);
    const old = join(ROOT, '.tmp', 'dist-old');
    rmSync(old, { recursive: true, force: true });
    if (existsSync(DIST)) renameSync(DIST, old);
    renameSync(staging, DIST);
    rmSync(old, { recursive: true, force: true });
    return true;
  });
}

/**
 * Runs `stop` once the process that started us has gone (npm killed without passing the signal on
 * leaves us with another parent), so what we started does not live on.
 */
function stopWhenOrphaned(stop) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    stop();
  }, 1000);
  timer.unref();
}

const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * The processes a script starts stop with it: a SIGINT or SIGTERM sent to the script (or to npm,
 * which passes it on to the script it runs with `exec`) is passed on to each of them, a child that
 * is still there 10 s later is killed, and the script then ends. The same happens once the
 * script's parent has gone. `children` may grow while the script runs.
 */
export function stopChildrenWithUs(children) {
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    const left = children.filter(running);
    for (const child of left) child.kill(signal);
    const code = signal === 'SIGINT' ? 130 : 143;
    const timer = setTimeout(() => {
      for (const child of children.filter(running)) child.kill('SIGKILL');
      process.exit(code);
    }, 10_000);
    timer.unref();
    Promise.all(
      left.map((child) => new Promise((resolve) => (running(child) ? child.once('exit', resolve) : resolve()))),
    ).then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  stopWhenOrphaned(() => stop('SIGTERM'));
}

/** A command of the project's own node_modules/.bin, run without npx (npx does not pass signals on). */
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

export function run(command, args, { children, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    children?.push(child);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
