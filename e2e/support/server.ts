import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Journeys sign in hundreds of times a run from 127.0.0.1, and some try wrong passwords and codes on
 * purpose: limits no journey can reach. The server tests show the real limits.
 */
export const JOURNEY_LIMITS: Record<string, string> = {
  SIGNIN_FAILURES_BEFORE_WAIT: '100000',
  SIGNIN_FAILURES_PER_ACCOUNT: '100000',
  AUTH_FAILURES_PER_CLIENT: '100000',
  RECOVERY_CODES_PER_ACCOUNT: '100000',
  RECOVERY_CODES_PER_ACCOUNT_IN_ALL: '100000',
  RECOVERY_REQUESTS_PER_CLIENT: '100000',
};

export type RunningServer = { url: string; process: ChildProcess; logs: string[]; stop: () => Promise<void> };

/**
 * Starts the stand-in backend on a free port with its own in-memory database, serving dist/.
 * Demo mode, so it prints one line per API request: the fixtures check those lines for secrets.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(join(ROOT, 'server/node_modules/.bin/tsx'), [join(ROOT, 'server/src/main.ts'), '--port', '0'], {
    cwd: ROOT,
    env: {
      ...process.env,
      CORVANE_MODE: 'demo',
      DB_PATH: ':memory:',
      WEB_DIST: join(ROOT, 'dist'),
      HOST: '127.0.0.1',
      CORVANE_STOP_WITH_PARENT: '1',
      ...JOURNEY_LIMITS,
      ...env,
    },
    // Our end of its stdin: the server stops when this process ends, even by kill -9.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const logs: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${logs.join('')}`)), 30_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      logs.push(text);
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(logs.join(''));
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => logs.push(chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${logs.join('')}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url,
    process: child,
    logs,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
