// `npm start`: build the web app when it is missing or stale, then run the stand-in
// backend in demo mode, serving the app and the API from one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebIfStale, DIST, ROOT, stopChildrenWithUs } from './lib.mjs';

const args = process.argv.slice(2);
const wantsHelp = args.includes('--help') || args.includes('-h');
// Help needs no web build.
if (!wantsHelp && !buildWebIfStale()) {
  console.error('The web build failed.');
  process.exit(1);
}

// The server holds a pipe from us as its stdin, so it stops when we end, however we end.
const server = spawn(join(ROOT, 'server/node_modules/.bin/tsx'), [join(ROOT, 'server/src/main.ts'), ...args], {
  cwd: ROOT,
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { CORVANE_MODE: 'demo', ...process.env, WEB_DIST: DIST, CORVANE_STOP_WITH_PARENT: '1' },
});

stopChildrenWithUs([server]);
server.on('exit', (code) => process.exit(code ?? 0));
