import type { BrowserContext, Page, Request } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { SettingsPage } from './pages/SettingsPage';
import { settingsButton, signIn } from './support/session';
import { scannerBurst } from './pages/scanner';

/*
 * What the app keeps in the browser and what it sends. The fixtures already fail a test when a
 * console line or a line the backend prints carries a token or the password; these journeys look
 * at every storage area of the page and at every request on the wire. Remembered values on the
 * Sign-in screen, and a first dump of the storage areas, are covered in auth.e2e.ts.
 */

const SEALED = /^[A-Za-z0-9+/]+=*\.[A-Za-z0-9+/]+=*$/;
const SECURE_PREFIX = 'corvane.secure:';

type StoredValue =
  | { kind: 'CryptoKey'; type: string; extractable: boolean; algorithm: string; usages: string[] }
  | { kind: 'bytes'; latin1: string }
  | { kind: 'value'; json: string };
type StorageDump = {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  indexedDB: { name: string; stores: { name: string; entries: { key: string; value: StoredValue }[] }[] }[];
  documentCookie: string;
  cacheNames: string[];
  dom: string;
};

/** Everything the page can keep: both web storages, every IndexedDB database and store, cookies, caches, the DOM. */
async function dumpStorage(page: Page): Promise<StorageDump> {
  return page.evaluate(async () => {
    const areaOf = (area: Storage) => {
      const entries: Record<string, string> = {};
      for (let index = 0; index < area.length; index += 1) {
        const key = area.key(index)!;
        entries[key] = area.getItem(key) ?? '';
      }
      return entries;
    };
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const describe = (value: unknown): StoredValue => {
      if (value instanceof CryptoKey) {
        return {
          kind: 'CryptoKey',
          type: value.type,
          extractable: value.extractable,
          algorithm: value.algorithm.name,
          usages: [...value.usages],
        };
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return { kind: 'bytes', latin1: String.fromCharCode(...bytes) };
      }
      return { kind: 'value', json: JSON.stringify(value) ?? String(value) };
    };
    const databases = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await ask(indexedDB.open(name));
      const stores = [];
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
        stores.push({
          name: storeName,
          entries: keys.map((key, index) => ({ key: String(key), value: describe(values[index]) })),
        });
      }
      db.close();
      databases.push({ name, stores });
    }
    return {
      localStorage: areaOf(localStorage),
      sessionStorage: areaOf(sessionStorage),
      indexedDB: databases,
      documentCookie: document.cookie,
      cacheNames: 'caches' in self ? await caches.keys() : [],
      // A password field shows what it holds (React mirrors it into the value attribute); anywhere else counts.
      dom: (() => {
        const copy = document.documentElement.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('input[type="password"]').forEach((field) => field.removeAttribute('value'));
        return copy.outerHTML;
      })(),
    };
  });
}

/** The ways a secret could sit in a store "in plain text": as is, URI-encoded, or merely base64-wrapped. */
function plainForms(secret: string): string[] {
  const base64 = Buffer.from(secret, 'utf8').toString('base64');
  return [
    secret,
    encodeURIComponent(secret),
    base64.replace(/=+$/, ''),
    base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
  ];
}

/** Every text of every area, sealed values also decoded from base64, so a wrapped secret shows. */
async function allStoredTexts(page: Page, context: BrowserContext, dump: StorageDump): Promise<[string, string][]> {
  const texts: [string, string][] = [];
  for (const [area, entries] of [
    ['localStorage', dump.localStorage],
    ['sessionStorage', dump.sessionStorage],
  ] as const) {
    for (const [key, value] of Object.entries(entries)) {
      texts.push([`${area} ${key}`, `${key}=${value}`]);
      for (const part of value.split('.')) {
        if (/^[A-Za-z0-9+/]+=*$/.test(part))
          texts.push([`${area} ${key} (base64-decoded)`, Buffer.from(part, 'base64').toString('latin1')]);
      }
    }
  }
  for (const db of dump.indexedDB) {
    for (const store of db.stores) {
      for (const entry of store.entries)
        texts.push([`indexedDB ${db.name}/${store.name}/${entry.key}`, `${entry.key}=${JSON.stringify(entry.value)}`]);
    }
  }
  texts.push(['document.cookie', dump.documentCookie]);
  for (const cookie of await context.cookies()) texts.push([`cookie ${cookie.name}`, `${cookie.name}=${cookie.value}`]);
  texts.push(['cache names', dump.cacheNames.join(' ')]);
  texts.push(['DOM', dump.dom]);
  void page;
  return texts;
}

async function expectNothingInTheClear(page: Page, context: BrowserContext, secrets: Record<string, string>) {
  const texts = await allStoredTexts(page, context, await dumpStorage(page));
  for (const [what, secret] of Object.entries(secrets)) {
    for (const form of plainForms(secret)) {
      const holders = texts.filter(([, text]) => text.includes(form)).map(([where]) => where);
      expect(holders, `${what} found in the clear`).toEqual([]);
    }
  }
}

/** The tokens the backend hands out, in order, as they came over the wire. */
function watchIssuedTokens(page: Page) {
  const issued: { access: string; refresh: string; path: string }[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!/\/api\/v1\/auth\/(authenticate|refresh-token)$/.test(path) || response.status() !== 200) return;
    const data = (await response.json().catch(() => null))?.data;
    if (data?.access_token) issued.push({ access: data.access_token, refresh: data.refreshToken, path });
  });
  return issued;
}

/** Waits until the session and the remembered values have been written. */
async function waitForStoredSignIn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) =>
          [
            `${prefix}@auth_token`,
            `${prefix}@refresh_token`,
            `${prefix}@remembered_password`,
            '@remembered_username',
          ].every((key) => localStorage.getItem(key) !== null),
        SECURE_PREFIX,
      ),
    )
    .toBe(true);
}

/*
 * auth.e2e.ts ("no storage area of the page holds a token or the password in the clear") dumps the
 * storage areas once after a sign-in and checks that the fields fill again. This journey goes on from
 * there: sealed values must not merely be an encoding of the secret (each base64 part is decoded and
 * searched too, and URI-encoded forms count), the DOM and Cache Storage count as areas, IndexedDB holds
 * the sealing key and nothing else, a restart signs in from the sealed tokens without a new sign-in,
 * and sign-out and an unticked Remember Me remove exactly what they should from storage.
 */
test('sealed secrets are no mere encoding; restart, sign-out and an unticked Remember Me leave storage as they should', async ({
  app,
  context,
  dev,
}) => {
  const issued = watchIssuedTokens(app);
  await signIn(app, DEMO_USER, DEMO_PASSWORD, { rememberMe: true });
  await waitForStoredSignIn(app);
  await expect.poll(() => issued.length).toBe(1);
  const [{ access, refresh }] = issued;
  const secrets = { 'the access token': access, 'the refresh token': refresh, 'the password': DEMO_PASSWORD };
  await expectNothingInTheClear(app, context, secrets);

  const dump = await dumpStorage(app);
  // The three secrets live sealed under the secure prefix; the password never in the key-value store.
  for (const key of ['@auth_token', '@refresh_token', '@remembered_password']) {
    expect(dump.localStorage[`${SECURE_PREFIX}${key}`], key).toMatch(SEALED);
    expect(dump.localStorage[key], `${key} in the key-value store`).toBeUndefined();
  }
  expect(dump.localStorage['@remembered_username']).toBe(JSON.stringify(DEMO_USER));
  expect(Object.keys(dump.sessionStorage)).toEqual([]);
  expect(dump.documentCookie).toBe('');
  expect(await context.cookies()).toEqual([]);
  // The one IndexedDB entry is the sealing key, which script in the page cannot export.
  expect(dump.indexedDB).toEqual([
    {
      name: 'corvane-secure',
      stores: [
        {
          name: 'keys',
          entries: [
            {
              key: 'sealing-key',
              value: {
                kind: 'CryptoKey',
                type: 'secret',
                extractable: false,
                algorithm: 'AES-GCM',
                usages: ['encrypt', 'decrypt'],
              },
            },
          ],
        },
      ],
    },
  ]);

  // A restart reads the sealed session back: the Dashboard's calls carry the bearer token, no new sign-in.
  await dev.clearRequests();
  await app.reload();
  await expect(settingsButton(app)).toBeVisible();
  await expect
    .poll(async () => (await dev.requests({ path: /^\/api\/v1\/(?!auth\/|repos\/)/ })).length)
    .toBeGreaterThan(0);
  const afterRestart = await dev.requests({ path: /^\/api\/v1\// });
  expect(afterRestart.filter((entry) => entry.path.startsWith('/api/v1/auth/'))).toEqual([]);
  for (const entry of afterRestart.filter((call) => !call.path.startsWith('/api/v1/repos/'))) {
    expect(entry, `${entry.method} ${entry.path}`).toMatchObject({ authorization: 'present', status: 200 });
  }

  // Sign-out removes the sealed session and the user record; the remembered values stay, the password sealed.
  const settings = new SettingsPage(app);
  await settings.open();
  await settings.signOut();
  const login = new LoginPage(app);
  await login.expectShown();
  await expect(login.password()).toHaveValue(DEMO_PASSWORD);
  const afterSignOut = await dumpStorage(app);
  for (const key of [
    `${SECURE_PREFIX}@auth_token`,
    `${SECURE_PREFIX}@refresh_token`,
    '@user_data',
    '@token_expires_at',
  ]) {
    expect(afterSignOut.localStorage[key], `${key} after sign-out`).toBeUndefined();
  }
  expect(afterSignOut.localStorage[`${SECURE_PREFIX}@remembered_password`]).toMatch(SEALED);
  expect(afterSignOut.localStorage['@remembered_username']).toBe(JSON.stringify(DEMO_USER));
  await expectNothingInTheClear(app, context, secrets);

  // A sign-in with Remember Me unticked removes both remembered values, sealed or not.
  await signIn(app, DEMO_USER, DEMO_PASSWORD, { open: false, rememberMe: false });
  await expect
    .poll(() =>
      app.evaluate(
        (prefix) => [
          localStorage.getItem(`${prefix}@remembered_password`),
          localStorage.getItem('@remembered_username'),
        ],
        SECURE_PREFIX,
      ),
    )
    .toEqual([null, null]);
  await expectNothingInTheClear(app, context, { 'the password': DEMO_PASSWORD });
});

test('the bearer token goes only to backend calls, a renewal sends the refresh token only in its body, and no log line shows either', async ({
  app,
  dev,
  serverLines,
}) => {
  const issued = watchIssuedTokens(app);
  const sent: { url: URL; authorization: string | undefined; body: string | null; method: string }[] = [];
  app.on('request', (request: Request) => {
    sent.push({
      url: new URL(request.url()),
      authorization: request.headers()['authorization'],
      body: request.postData(),
      method: request.method(),
    });
  });

  await signIn(app);
  // Every access token issued so far expires: the next call is answered 401 and renewed once.
  await app.request.post(`${dev.baseUrl}/__dev/expire-tokens`, { data: { kind: 'access' } });
  await app.getByRole('button', { name: 'Location Lookup', exact: true }).click();
  const field = app.getByRole('textbox', { name: 'Enter/Scan Location' });
  await expect(field).toBeFocused();
  await scannerBurst(app, 'A-01-02');
  await expect(app.getByText('CVX-1001', { exact: true }).first()).toBeVisible();

  await expect
    .poll(() => issued.map((entry) => entry.path))
    .toEqual(['/api/v1/auth/authenticate', '/api/v1/auth/refresh-token']);
  const [first, renewed] = issued;
  const backend = new URL(dev.baseUrl).origin;
  // The start-up release check (a second after start) has gone out, so it is among the requests below.
  await expect
    .poll(() => sent.filter((request) => request.url.pathname.startsWith('/api/v1/repos/')).length)
    .toBeGreaterThan(0);

  for (const request of sent) {
    const where = `${request.method} ${request.url.pathname}`;
    for (const token of [first.access, first.refresh, renewed.access, renewed.refresh]) {
      expect(request.url.href, `${where} carries a token in its address`).not.toContain(token);
    }
    if (request.authorization === undefined) continue;
    expect(request.url.origin, `${where} sends a bearer token elsewhere`).toBe(backend);
    expect(request.url.pathname, where).toMatch(/^\/api\/v1\//);
    expect(request.url.pathname, `${where}: the release query and sign-in go without a token`).not.toMatch(
      /^\/api\/v1\/(repos\/|auth\/(authenticate|refresh-token))/,
    );
    expect([`Bearer ${first.access}`, `Bearer ${renewed.access}`]).toContain(request.authorization);
  }

  // The refresh token travels in the renewal's JSON body and nowhere else.
  const carryingRefresh = sent.filter((request) => request.body?.includes(first.refresh));
  expect(carryingRefresh.map((request) => request.url.pathname)).toEqual(['/api/v1/auth/refresh-token']);
  expect(JSON.parse(carryingRefresh[0].body!)).toEqual({ refreshToken: first.refresh });
  // The lookup was sent again with the renewed token and answered.
  const lookups = sent.filter((request) => request.url.pathname === '/api/v1/inventory/by');
  const [refused, ...after] = lookups.map((request) => request.authorization);
  expect(refused).toBe(`Bearer ${first.access}`);
  expect(after.length).toBeGreaterThan(0);
  expect(new Set(after)).toEqual(new Set([`Bearer ${renewed.access}`]));

  // The backend printed a line for each call (demo mode), so the fixtures' log check has something to read.
  await expect
    .poll(() => serverLines().filter((line) => line.startsWith('[api] ')))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\[api\] POST \/api\/v1\/auth\/authenticate 200 /),
        expect.stringMatching(/^\[api\] GET \/api\/v1\/inventory\/by 401 /),
        expect.stringMatching(/^\[api\] POST \/api\/v1\/auth\/refresh-token 200 /),
        expect.stringMatching(/^\[api\] GET \/api\/v1\/inventory\/by 200 /),
      ]),
    );
});

// Sign-out sends its request after the token holders are emptied, so it carries no bearer token;
// the refresh token goes in the body, and the backend ends the session it names.
test('sign-out ends the session on the backend: the old tokens are refused afterwards', async ({ app, dev }) => {
  const issued = watchIssuedTokens(app);
  await signIn(app);
  await expect.poll(() => issued.length).toBe(1);
  const settings = new SettingsPage(app);
  await settings.open();
  await settings.signOut();
  await new LoginPage(app).expectShown();
  await expect.poll(async () => (await dev.requests({ path: '/api/v1/auth/logout' })).length).toBe(1);

  const [{ access, refresh }] = issued;
  const stock = await app.request.get(`${dev.baseUrl}/api/v1/warehouse/paginated`, {
    headers: { authorization: `Bearer ${access}` },
  });
  expect(stock.status()).toBe(401);
  const renewal = await app.request.post(`${dev.baseUrl}/api/v1/auth/refresh-token`, {
    data: { refreshToken: refresh },
  });
  expect(renewal.status()).toBe(401);
});
