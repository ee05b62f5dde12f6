// `npm run dev`: the stand-in backend on :8080 plus Expo's dev server pointed at it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT, stopWhenOrphaned } from './lib.mjs';

const port = process.env.PORT ?? '8080';
const children = [
  spawn(join(ROOT, 'server/node_modules/.bin/tsx'), [join(ROOT, 'server/src/main.ts'), '--port', port], {
    cwd: ROOT,
    stdio: ['pipe', 'inherit', 'inherit'],
    env: { CORVANE_MODE: 'demo', ...process.env, CORVANE_STOP_WITH_PARENT: '1' },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}`, EXPO_PUBLIC_APP_ENV: 'development', ...process.env },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGINT'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
stopWhenOrphaned(stop);
// When one of the two ends, the other goes too.
for (const child of children) child.on('exit', () => children.forEach((other) => other.exitCode === null && other.kill('SIGINT')));
