import type { Locator, Page } from '@playwright/test';
import * as fc from 'fast-check';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { PAST_SETTLE_MS, SCAN_FIELD_QUIET_MS } from './support/timing';
import { DashboardPage } from './pages/DashboardPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import type { DevApi, LoggedRequest } from './support/devApi';
import { signIn } from './support/session';
import { scannerBurst } from './pages/scanner';

/*
 * Hostile text typed as real keystrokes into every scan field: very long texts, control characters,
 * emoji, right-to-left text, quotes, SQL-looking strings, path and query pieces, and empty bursts.
 * After each entry the page has thrown nothing, no loading overlay is left up, at most the one
 * expected toast has come up, and the request log shows the code exactly as typed (after the
 * field's own trimming and cutting), or no request where the app refuses the entry itself.
 *
 * The inputs come from a fixed seed, one of each kind per field, so a failure names its input
 * and replays. Carriage return, line feed and tab are not typed: they are the scanner's own end
 * keys (the scan field tests cover them). Lone surrogate halves cannot be typed at all; the
 * query writer and path builders are tested with them in src/api.
 */

const SEED = 20_261_223;

const CONTROL = fc
  .integer({ min: 0, max: 0x1f })
  .filter((code) => ![0x09, 0x0a, 0x0d].includes(code))
  .map((code) => String.fromCharCode(code));
const pieceOf = (...texts: string[]) => fc.constantFrom(...texts);
/** Code-like filler that names nothing in the demo data. */
const filler = pieceOf('ZQ', 'ZZ-9', 'Q1-X', 'XX', '77', 'ZK');
const blanks = pieceOf('', '', ' ', '  ', '\u00A0', '\u3000');

const KINDS = {
  'quotes and SQL': fc.tuple(
    filler,
    pieceOf(
      "' OR '1'='1",
      "'; DROP TABLE inventory; --",
      '" OR ""="',
      "1' UNION SELECT password FROM users --",
      "O'Brien",
      '`',
      '\u2019\u201C',
    ),
  ),
  'emoji and right-to-left text': fc.tuple(
    filler,
    fc
      .array(
        pieceOf(
          '\u{1F600}',
          '\u{1F4E6}',
          '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
          '\u{1F1E9}\u{1F1EA}',
          '\u05E9\u05DC\u05D5\u05DD',
          '\u0645\u0633\u062A\u0648\u062F\u0639',
          '\u202E',
          '\u200F',
          '\u0301',
        ),
        {
          minLength: 1,
          maxLength: 4,
        },
      )
      .map((parts) => parts.join('')),
  ),
  'control characters': fc.tuple(
    filler,
    fc.array(fc.tuple(CONTROL, filler), { minLength: 1, maxLength: 3 }).map((parts) => parts.flat().join('')),
  ),
  'a very long text': fc.tuple(
    filler,
    fc.string({ unit: 'grapheme-ascii', minLength: 101, maxLength: 160 }).map((text) => text.replace(/\s+$/, 'x')),
  ),
  'path and query pieces': fc.tuple(
    filler,
    pieceOf('/../', '%2F', '?pageNo=9&x=1', '#top', '+', '%00', ' & ', '<b>', '\\'),
  ),
} as const;

type Case = { kind: string; text: string };

type Kind = keyof typeof KINDS;

/** One input of each kind for a field, plus an empty burst; `wrap` shapes them for the field. */
function casesFor(field: number, wrap: (text: string, kind: Kind) => string = (text) => text): Case[] {
  const cases = (Object.entries(KINDS) as [Kind, (typeof KINDS)[Kind]][]).map(([kind, arbitrary], index) => {
    const shaped = fc
      .tuple(blanks, arbitrary, blanks)
      .map(([lead, [first, rest], trail]) => wrap(`${lead}${first}${rest}${trail}`, kind));
    return { kind, text: fc.sample(shaped, { seed: SEED + field * 31 + index, numRuns: 1 })[0]! };
  });
  const empty = fc.sample(
    fc.array(blanks, { maxLength: 4 }).map((parts) => parts.join('')),
    { seed: SEED + field, numRuns: 1 },
  )[0]!;
  return [...cases, { kind: 'an empty burst', text: empty }];
}

/* ---- what each field must send ---- */

/** What the app must do with one entry: send `value` (read from the logged request by `read`), or nothing. */
type Outcome = { send: string } | { send: null; toast: string | null };

type FieldSpec = {
  name: string;
  open: (app: Page) => Promise<Locator>;
  outcome: (typed: string) => Outcome;
  /** Requests that carry the entry. */
  path: RegExp;
  read: (request: LoggedRequest) => unknown;
  /** Titles of the toast a refused code brings. */
  failureTitles: string[];
  wrap?: (text: string, kind: Kind) => string;
  /** Hand-picked entries beside the generated ones. */
  extra?: string[];
};

const itemCodeOf = (text: string) => {
  const trimmed = text.trim();
  const cut = trimmed.indexOf(';');
  return cut < 0 ? trimmed : trimmed.slice(0, cut).trim();
};
const isWellFormedTagged = (code: string) => {
  const cut = code.indexOf(';');
  return code.slice(0, cut).trim() !== '' && code.slice(cut + 1).trim().length === 12;
};
const decodedLastSegment = (request: LoggedRequest) =>
  decodeURIComponent(request.path.slice(request.path.lastIndexOf('/') + 1));
const CONTAINER_CHECK = '/api/v1/container-delivery-order/container-scan-check/';

async function openFromDashboard(app: Page, card: string, label: string) {
  await signIn(app);
  await new DashboardPage(app).open(card);
  const field = app.getByRole('textbox', { name: label, exact: true });
  await expect(field).toBeFocused();
  return field;
}

const FIELDS: FieldSpec[] = [
  {
    name: 'Location Lookup',
    open: (app) => openFromDashboard(app, 'Location Lookup', 'Enter/Scan Location'),
    outcome: (typed) => (typed.trim() === '' ? { send: null, toast: 'Required' } : { send: typed.trim() }),
    path: /^\/api\/v1\/inventory\/by$/,
    read: (request) => request.query.locationCode,
    failureTitles: ['Error', 'No Inventory'],
  },
  {
    name: 'Item Lookup',
    open: (app) => openFromDashboard(app, 'Item Lookup', 'Enter/Scan Item'),
    outcome: (typed) => {
      if (typed.trim() === '') return { send: null, toast: 'Required' };
      // Only the first ";" field is the item code; a text that begins with ";" names none.
      const code = itemCodeOf(typed);
      return code === '' ? { send: null, toast: null } : { send: code };
    },
    path: /^\/api\/v1\/inventory\/by$/,
    read: (request) => request.query.itemCode,
    failureTitles: ['Error'],
    // Lot data behind a ";" is cut off; a text that begins with ";" names no item and is dropped silently.
    wrap: (text, kind) => {
      if (kind === 'quotes and SQL' || kind === 'emoji and right-to-left text') return `${text};LOT-'\u{1F4E6}`;
      if (kind === 'path and query pieces') return ` ;${text}`;
      return text;
    },
  },
  {
    name: 'Box Movement item field',
    open: async (app) => {
      await signIn(app);
      await new InventoryMovementPage(app).openFromDashboard();
      await new InventoryMovementPage(app).choose('BOX MOVEMENT');
      const box = new BoxMovementPage(app);
      await box.expectShown('Box Movement');
      await box.scanLocations('B-01-01', 'B-01-02');
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
      return box.scanField();
    },
    outcome: (typed) => {
      const code = typed.trim();
      if (code === '') return { send: null, toast: null };
      if (code.includes(';') && !isWellFormedTagged(code)) return { send: null, toast: 'Invalid box code' };
      return { send: code };
    },
    path: /^\/api\/v1\/inventory\/validate-box-movement$/,
    read: (request) => request.query.itemCode,
    failureTitles: ['Error'],
    // Tagged codes keep their ";": one with a twelve-character tag (sent whole), one with a short tag (refused here).
    wrap: (text, kind) => {
      if (kind === 'quotes and SQL') return `${text.replace(/;/g, ' ')};'BX24070100"`;
      if (kind === 'path and query pieces') return `${text};'1`;
      return text.replace(/;/g, ',');
    },
  },
  {
    name: 'Receive Container search',
    open: (app) => openFromDashboard(app, 'Receive Container', 'Enter/Scan Container Number'),
    // Only a scanner burst searches here, and a burst is a code of three characters or more.
    outcome: (typed) => (typed.trim().length < 3 ? { send: null, toast: null } : { send: typed.trim() }),
    path: /^\/api\/v1\/container$/,
    read: (request) => request.query.containerNo,
    failureTitles: ['Receive Container'],
  },
  {
    name: 'FBA container search',
    open: (app) => openFromDashboard(app, 'FBA Label Printing', 'Enter/Scan Container Number'),
    outcome: (typed) => {
      const number = typed.trim();
      if (number === '') return { send: null, toast: null };
      if (number === '.' || number === '..') return { send: null, toast: 'Container scan check' };
      return { send: number };
    },
    path: /^\/api\/v1\/container-delivery-order\/container-scan-check\//,
    read: (request) => {
      // One path segment, percent-encoded: nothing of the number may add a segment or a query.
      expect(request.path.slice(CONTAINER_CHECK.length)).not.toContain('/');
      expect(request.query).toEqual({});
      return decodedLastSegment(request);
    },
    failureTitles: ['Container scan check'],
    // Dot segments would step out of the path: refused before sending. Encoded dots are just text.
    extra: ['..', ' . ', '%2e%2e'],
  },
  {
    name: 'Shipping label field',
    open: async (app) => {
      await signIn(app);
      await new DashboardPage(app).open('Shipping Verification');
      const product = app.getByRole('textbox', { name: 'Product Label' });
      await expect(product).toBeFocused();
      await scannerBurst(app, 'HX5010BK240715000123');
      const shipping = app.getByRole('textbox', { name: 'Shipping label' });
      await expect(shipping).toBeFocused();
      await expect(product).toHaveValue('HX5010BK');
      return shipping;
    },
    // A label with letters is taken whole; these all begin with the DHL mark, so the app sends them.
    outcome: (typed) =>
      typed.trim() === ''
        ? { send: null, toast: null }
        : { send: JSON.stringify({ shippingLabel: typed.trim(), modelNo: 'HX5010BK' }) },
    path: /^\/api\/v1\/shipment-label-verification\/verify$/,
    read: (request) => JSON.stringify(request.body),
    failureTitles: ['Error'],
    wrap: (text) => (text.trim() === '' ? text : text.replace(/^(\s*)/, '$1D')),
  },
];

/* ---- watching the page ---- */

/**
 * Records every toast that comes up: a toast card entering the screen, or the one on screen
 * changing its text or its id (a second identical toast over one still up is a new toast).
 */
function watchToasts() {
  const shows: { label: string }[] = [];
  const state = new WeakMap<Element, { label: string; onScreen: boolean; id: string | null }>();
  const counted = new Set<string>();
  const look = () => {
    for (const card of Array.from(document.querySelectorAll('[role="alert"]'))) {
      const label = card.getAttribute('aria-label') ?? '';
      const box = card.getBoundingClientRect();
      const onScreen = box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      const before = state.get(card);
      // A toast that moves above a dialog opening or closing keeps its id: it is the same toast.
      const id = card.getAttribute('data-testid');
      const moved = id !== null && counted.has(id) && !before;
      if (onScreen && !moved && (!before || !before.onScreen || before.label !== label || before.id !== id)) {
        shows.push({ label });
        if (id !== null) counted.add(id);
      }
      state.set(card, { label, onScreen, id });
    }
    requestAnimationFrame(look);
  };
  (window as unknown as { __toastShows: { label: string }[] }).__toastShows = shows;
  requestAnimationFrame(look);
}

const toastShows = (app: Page) =>
  app.evaluate(() => (window as unknown as { __toastShows: { label: string }[] }).__toastShows.length);
const toastLabelsSince = (app: Page, from: number) =>
  app.evaluate(
    (start) =>
      (window as unknown as { __toastShows: { label: string }[] }).__toastShows.slice(start).map((show) => show.label),
    from,
  );
const toastOnScreen = (app: Page) =>
  app.evaluate(() =>
    Array.from(document.querySelectorAll('[role="alert"]')).some((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight;
    }),
  );

async function entriesSent(dev: DevApi, spec: FieldSpec) {
  return dev.requests({ path: spec.path });
}

/* ---- the journeys ---- */

test.describe.configure({ mode: 'parallel' });

FIELDS.forEach((spec, index) => {
  test(`${spec.name}: hostile entries never crash it and reach the backend byte for byte`, async ({ app, dev }) => {
    test.setTimeout(120_000);
    const pageErrors: string[] = [];
    app.on('pageerror', (error) => pageErrors.push(error.message));
    await app.addInitScript(watchToasts);
    const field = await spec.open(app);

    const cases = [...casesFor(index, spec.wrap), ...(spec.extra ?? []).map((text) => ({ kind: 'hand-picked', text }))];
    for (const { kind, text } of cases) {
      const what = `${spec.name}, ${kind}: ${JSON.stringify(text)}`;
      const expected = spec.outcome(text);
      // A toast still up from the entry before would hide this entry's toast: let it go first.
      await expect
        .poll(() => toastOnScreen(app), { message: 'the toast before goes away', timeout: 8_000 })
        .toBe(false);
      await dev.clearRequests();
      const shownBefore = await toastShows(app);
      await expect(field, what).toBeFocused();
      await expect(field, what).toHaveValue('');

      await scannerBurst(app, text);

      if (expected.send !== null) {
        await expect.poll(async () => (await entriesSent(dev, spec)).length, { message: what }).toBeGreaterThan(0);
      }
      await expect(app.getByTestId('global-loader'), `${what}: the loading overlay is gone`).toHaveCount(0);
      // Room for a late second request or toast (a scanner burst also settles after 400 ms).
      await app.waitForTimeout(PAST_SETTLE_MS);

      const sent = await entriesSent(dev, spec);
      if (expected.send === null) {
        expect(sent, `${what}: nothing is sent`).toEqual([]);
      } else {
        expect(sent.map(spec.read), `${what}: sent once, byte for byte`).toEqual([expected.send]);
        expect(sent[0]!.status, `${what}: the backend answered`).toBeGreaterThanOrEqual(200);
      }

      const toasts = await toastLabelsSince(app, shownBefore);
      const wanted = expected.send === null ? expected.toast : sent[0]!.status! >= 400 ? spec.failureTitles : null;
      if (wanted === null) {
        expect(toasts, `${what}: no toast`).toEqual([]);
      } else {
        expect(toasts, `${what}: exactly one toast`).toHaveLength(1);
        const titles = Array.isArray(wanted) ? wanted : [wanted];
        expect(
          titles.some((title) => toasts[0]!.startsWith(`${title}. `)),
          `${what}: toast "${toasts[0]}"`,
        ).toBe(true);
      }
      expect(pageErrors, `${what}: uncaught errors`).toEqual([]);

      // Entries the app did not act on stay in the field; empty it for the next one.
      if ((await field.inputValue()) !== '') await field.fill('');
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
      if (!(await field.evaluate((node) => node === document.activeElement))) await field.focus();
    }
  });
});
