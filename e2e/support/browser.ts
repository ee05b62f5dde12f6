/*
 * Chooses the Chromium binary and command-line flags for a browser launch.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser build. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming no existing file is passed over for the PATH search.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    // Directory order comes first: chromium-browser in an earlier directory beats chromium in a
    // later one.
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return '/usr/bin/chromium';
}

export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumLaunchOptions(extraArgs: string[] = []) {
  return { executablePath: findChromium(), args: [...QUIET_FLAGS, ...extraArgs] };
}
