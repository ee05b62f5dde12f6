// `npm run dev`: the stand-in backend on :8080 plus Expo's dev server pointed at it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT, stopChildrenWithUs } from './lib.mjs';

const port = process.env.PORT ?? '8080';
const children = [
  spawn(join(ROOT, 'server/node_modules/.bin/tsx'), [join(ROOT, 'server/src/main.ts'), '--port', port], {
    cwd: ROOT,
    stdio: ['pipe', 'inherit', 'inherit'],
    // The banner sends people to Expo's dev server, not to the static build the backend also serves.
    env: { CORVANE_MODE: 'demo', ...process.env, CORVANE_STOP_WITH_PARENT: '1', APP_URL: 'http://localhost:8081' },
  }),
  // Expo's CLI itself, not through npx: npx does not pass a SIGINT on, and Metro would live on.
  spawn(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}`,
      // The release check asks the stand-in's release server, not Metro's origin (which answers HTML).
      EXPO_PUBLIC_RELEASE_SERVER_URL: `http://127.0.0.1:${port}`,
      EXPO_PUBLIC_APP_ENV: 'development',
      ...process.env,
    },
  }),
];
stopChildrenWithUs(children);
// When one of the two ends, the other goes too.
for (const child of children)
  child.on('exit', () => children.forEach((other) => other.exitCode === null && other.kill('SIGINT')));
