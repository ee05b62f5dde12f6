/*
 * Runs the server's command line as real child processes and checks what a refused start, a reset
 * and a stop leave behind. Two tests share one database file between two processes: in one the
 * second start meets a port in use, in the other the first process is killed before a --reset
 * start. The signal tests start through npm, record the process tree below it, signal npm and poll
 * until the tree is gone. That tree comes from /proc, so they need Linux.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SERVER_ROOT } from '../src/config.ts';
import { DEMO, startCli } from './helpers.ts';

const ENV = { CORVANE_MODE: 'demo', WEB_DIST: '/nonexistent', HOST: '127.0.0.1' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  // One pass over /proc groups every pid under its parent; the walk below then needs no further
  // reads and works on a single picture of the tree.
  const children = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid …": the command may hold blanks, so read after its closing bracket.
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // For "42 (my prog) S 17 …" the slice starts two characters after the last bracket, at "S 17
      // …", so index 1 is the parent, 17.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const child of children.get(parent) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only checks that the pid exists; a pid that is gone makes kill
    // throw.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function json(url: string, init: RequestInit = {}) {
  const answer = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  return { status: answer.status, body: (await answer.json()) as { data: any } };
}

describe('starting and stopping the server', () => {
  it("npm start -- --reset on a busy port leaves the running demo's data and sessions as they were", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-reset-'));
    const db = path.join(dir, 'demo.sqlite');
    // Port 0 lets the system pick a free port, so the real one has to be read from running.url.
    const running = await startCli(['--port', '0', '--db', db], ENV);
    try {
      const { access_token: token } = (
        await json(`${running.url}/api/v1/auth/authenticate`, { method: 'POST', body: JSON.stringify(DEMO) })
      ).body.data;
      const auth = { authorization: `Bearer ${token}` };
      const stockIn = await json(`${running.url}/api/v1/inventory/in`, {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: 7 }),
      });
      assert.equal(stockIn.status, 200);

      // Spawned directly, as this process is meant to exit: the test needs its exit code and both
      // output streams. ENV is spread last, so it wins over the caller's environment.
      const second = spawn(
        process.execPath,
        ['--import', 'tsx', 'src/main.ts', '--reset', '--port', new URL(running.url).port, '--db', db],
        {
          cwd: SERVER_ROOT,
          env: { ...process.env, ...ENV },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      second.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      second.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
      assert.equal(code, 1);
      assert.match(output, /Could not listen on 127\.0\.0\.1:\d+: .*EADDRINUSE/);

      // The running demo still has its change and its session.
      const stock = await json(`${running.url}/api/v1/inventory?locationCode=A-01-02&itemCode=CVX-1001`, {
        method: 'POST',
        headers: auth,
      });
      assert.equal(stock.status, 200);
      // The seed holds 48 and the stock-in added 7, so 55 shows that the refused start did not
      // reseed. The 200 above shows that the old token still works.
      assert.equal(stock.body.data.quantity, 48 + 7);
    } finally {
      running.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('--reset on a free port reseeds the file once it listens, and the banner says so', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-reset-'));
    const db = path.join(dir, 'demo.sqlite');
    try {
      const first = await startCli(['--port', '0', '--db', db], ENV);
      const { access_token: token } = (
        await json(`${first.url}/api/v1/auth/authenticate`, { method: 'POST', body: JSON.stringify(DEMO) })
      ).body.data;
      // Changes the stock in the file first; untouched seed data would read 48 at the end even
      // without a reset.
      await json(`${first.url}/api/v1/location/clear-location?code=A-01-02`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      first.child.kill('SIGKILL');
      // Waits until the killed process has really ended, so that two servers never hold the same
      // database file.
      await new Promise((resolve) => first.child.on('exit', resolve));

      const fresh = await startCli(['--port', '0', '--db', db, '--reset'], ENV);
      try {
        await sleep(200);
        assert.match(fresh.output(), /demo data: fresh, reset at this start \(--reset\)/);
        // Signs in again so that the check does not rely on the first token outliving the reset.
        const again = (
          await json(`${fresh.url}/api/v1/auth/authenticate`, { method: 'POST', body: JSON.stringify(DEMO) })
        ).body.data.access_token;
        const stock = await json(`${fresh.url}/api/v1/inventory?locationCode=A-01-02&itemCode=CVX-1001`, {
          method: 'POST',
          headers: { authorization: `Bearer ${again}` },
        });
        assert.equal(stock.body.data.quantity, 48);
      } finally {
        fresh.child.kill('SIGKILL');
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`cd server && npm start, stopped by ${signal} to npm's pid, leaves no process behind`, async () => {
      // The leading "--" makes npm hand the remaining arguments to the start script instead of
      // reading them itself.
      const npm = await startCli(['--', '--port', '0', '--db', ':memory:'], ENV, ['npm', 'start']);
      // Listed before the signal: once a parent dies its children get another parent and could no
      // longer be found below npm's pid.
      const processes = descendants(npm.child.pid!);
      assert.ok(processes.length > 0);
      npm.child.kill(signal);
      const deadline = Date.now() + 10_000;
      while ([npm.child.pid!, ...processes].some(alive) && Date.now() < deadline) await sleep(100);
      const left = [npm.child.pid!, ...processes].filter(alive);
      // Survivors are killed before the assertion, so a failing test leaves none of them running
      // either.
      for (const pid of left) process.kill(pid, 'SIGKILL');
      assert.deepEqual(left, [], 'processes left behind');
      await assert.rejects(fetch(`${npm.url}/healthz`, { signal: AbortSignal.timeout(2000) }));
    });
  }
});
