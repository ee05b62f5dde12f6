/*
 * Signs in, switches the warehouse twice and checks one box while a listener collects the page's
 * API requests, then compares each collected request's content type with its method. GET calls
 * must have no content type, and the rest must have application/json even when their body is
 * empty. The request log behind the dev fixture then shows that the backend answered the box check
 * with 200.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { DashboardWarehouse } from './pages/DashboardWarehouse';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { signIn } from './support/session';
import { DIALOG_FADE_MS } from './support/timing';
import { expectToast } from './support/toast';

const API = /\/api\/v1\//;

test('every request but a GET carries the JSON content type, also those without a body', async ({ app, dev }) => {
  const sent: Request[] = [];
  // Attached before sign-in, because a listener reports only requests sent after it is added.
  app.on('request', (request) => {
    // The browser creates OPTIONS preflights itself, so their headers say nothing about the app.
    if (API.test(request.url()) && request.method() !== 'OPTIONS') sent.push(request);
  });
  await signIn(app);
  // A warehouse pick (PUT, no body) and a box check (POST, no body).
  const warehouse = new DashboardWarehouse(app);
  await warehouse.pick('Corvane Main Warehouse', 'Sparks Fulfillment Center');
  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await warehouse.pick('Sparks Fulfillment Center', 'Corvane Main Warehouse');
  await expect(warehouse.row('Corvane Main Warehouse')).toBeVisible();
  // The dialog has faded out and handed the focus back before the next screen opens.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.waitForTimeout(DIALOG_FADE_MS);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  await screen.scan('CVX-1001');

  const seen = await Promise.all(
    sent.map(async (request) => ({
      call: `${request.method()} ${new URL(request.url()).pathname}`,
      body: request.postData() ?? '',
      type: (await request.headerValue('content-type')) ?? null,
    })),
  );
  const bodiless = seen
    .filter((entry) => !entry.call.startsWith('GET') && entry.body === '')
    .map((entry) => entry.call);
  // Proves that both bodiless calls were really collected; without it the loop below could pass
  // having seen none. Further bodiless calls are allowed.
  expect(bodiless).toEqual(
    expect.arrayContaining(['PUT /api/v1/user/warehouse', 'POST /api/v1/inventory/validate-box-movement']),
  );
  for (const entry of seen) {
    expect(entry.type, entry.call).toBe(entry.call.startsWith('GET') ? null : 'application/json');
  }
  // The backend took them as they came.
  const logged = await dev.requests({ path: '/api/v1/inventory/validate-box-movement' });
  expect(logged.map((call) => call.status)).toEqual([200]);
});
