// The stand-in backend keeps its own dependencies (better-sqlite3 builds from source);
// installing the app installs them too, so one `npm ci` or `npm install` sets up everything.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run } from './lib.mjs';

const server = join(ROOT, 'server');
if (existsSync(join(server, 'package.json'))) {
  const command = existsSync(join(server, 'package-lock.json')) && process.env.npm_command === 'ci' ? 'ci' : 'install';
  const code = await run('npm', [command, '--no-audit', '--no-fund'], { cwd: server });
  process.exit(code);
}
