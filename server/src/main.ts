import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { optionsFromEnv } from './config.ts';
import { DEMO_USERS, WAREHOUSES, DEMO_WAREHOUSE_ID } from './db/seed.ts';

const USAGE = `Usage: npm start -- [--port N] [--host ADDRESS] [--db PATH|:memory:] [--reset]

  --port N      port to listen on (env PORT, default 8080; 0 picks a free port)
  --host ADDR   address to listen on (env HOST; empty or unset means 127.0.0.1)
  --db PATH     SQLite file, or :memory: (env DB_PATH, default server/.data/corvane.sqlite)
  --reset       start on fresh demo data: lay the seed down again once the port is taken
  --help, -h    print this help
Environment: CORVANE_MODE=demo|test|production, WEB_DIST, DEMO_PASSWORD, DEMO_USERS, DEV_ORIGINS,
ALLOWED_HOSTS, the sign-in and recovery limits (AUTH_LIMIT_WINDOW_SECONDS and others), ACCESS_TTL_SECONDS,
REFRESH_TTL_SECONDS, REFRESH_GRACE_SECONDS, RELEASE_OWNER, RELEASE_REPO (see server/README.md).`;

/**
 * The return type never tells TypeScript that args and options are assigned once their try blocks
 * are passed.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    fail((error as Error).message);
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }

  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (error) {
    fail((error as Error).message);
  }
  if (args.db) options.dbPath = args.db === ':memory:' ? ':memory:' : path.resolve(args.db);
  const portText = args.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Invalid port "${portText}"`);
  // Empty counts as unset: another interface than the loopback one only when named.
  const host = args.host?.trim() || process.env.HOST?.trim() || '127.0.0.1';

  const reset = args.reset || process.env.RESET_DB === '1';
  const app = await buildServer(options);
  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (error) {
    // Nothing has been reseeded yet: a demo already running on this port keeps its data.
    console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
    await app.close();
    process.exit(1);
  }
  // Only once the port is ours: the database file may be the one a running demo uses.
  if (reset) await app.corvane.reseed();
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${new URL(address).port}`;

  const webBuilt = options.webDist !== null && fs.existsSync(path.join(options.webDist, 'index.html'));
  const lines = [
    `Corvane server listening on ${url}`,
    `  mode:      ${options.mode}${options.mode === 'production' ? ' (dev endpoints off)' : ' (dev endpoints under /__dev/)'}`,
    `  database:  ${options.dbPath}`,
    // APP_URL: where the app is opened instead (npm run dev names Expo's dev server).
    process.env.APP_URL?.trim()
      ? `  web app:   open ${process.env.APP_URL.trim()} (the API is here)`
      : `  web app:   ${webBuilt ? `${options.webDist} (open ${url}/)` : `not built (${options.webDist ?? 'none'})`}`,
  ];
  if (options.mode !== 'production') {
    const warehouse = WAREHOUSES[DEMO_WAREHOUSE_ID - 1]!.name;
    lines.push(
      '  demo sign-in:',
      `    ${DEMO_USERS.withWarehouse} / ${options.demoPassword}   (profile warehouse: ${warehouse})`,
      `    ${DEMO_USERS.withoutWarehouse} / ${options.demoPassword}   (no profile warehouse)`,
    );
    lines.push(
      reset
        ? '  demo data: fresh, reset at this start (--reset)'
        : '  fresh demo data: npm start -- --reset   (changes made in earlier runs are kept until then)',
    );
  } else if (options.demoUsers) {
    lines.push(
      `  demo users: ${DEMO_USERS.withWarehouse}, ${DEMO_USERS.withoutWarehouse} (password from DEMO_PASSWORD)`,
    );
  } else {
    lines.push('  demo users: none (DEMO_USERS=1 with DEMO_PASSWORD adds them)');
  }
  lines.push('  press Ctrl-C to stop');
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    // With the parent gone, nobody reads our output any more: say nothing (a write would fail with EPIPE).
    if (signal !== 'parent gone') console.log(`\n${signal} received, stopping`);
    const timer = setTimeout(() => process.exit(1), 5000);
    timer.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error while stopping:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by a test or a script that holds our stdin: when it ends, however it ends (an error, a
  // kill -9), the pipe closes and we stop with it instead of living on as an orphan.
  // Started by an npm script: npm does not pass a SIGTERM on to us, so we stop when it has gone.
  if (process.env.npm_lifecycle_event) {
    const parent = process.ppid;
    const timer = setInterval(() => {
      if (process.ppid !== parent) stop('parent gone');
    }, 500);
    timer.unref();
  }
  if (process.env.CORVANE_STOP_WITH_PARENT === '1') {
    // Our output pipes close with the parent: a request line written meanwhile must not crash us.
    for (const stream of [process.stdout, process.stderr]) stream.on('error', () => stop('parent gone'));
    process.stdin.on('end', () => stop('parent gone'));
    process.stdin.on('error', () => stop('parent gone'));
    process.stdin.resume();
  }
}

// Catches what main does not handle itself, such as an error from buildServer.
main().catch((error: unknown) => {
  console.error('Corvane server failed to start:', error);
  process.exit(1);
});
