import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { UpdatePromptDialog } from './pages/UpdatePromptDialog';
import { APP_ENTRY } from './support/session';

/** Whether the toast is what a finger at its centre touches (nothing lies over it, no dim layer). */
const onTop = (toast: Locator) =>
  toast.evaluate((card) => {
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && card.contains(hit);
  });

const toastId = (toast: Locator) => toast.getAttribute('data-testid');

async function openForcedPromptWithBadLink(
  app: Page,
  dev: { release: (spec: Record<string, unknown>) => Promise<unknown> },
) {
  await dev.release({
    preset: 'forced',
    assets: [{ name: 'corvane-1.0.4.apk', browser_download_url: 'javascript:void(0)' }],
    html_url: 'javascript:void(0)',
  });
  const prompt = new UpdatePromptDialog(app);
  await app.goto(APP_ENTRY);
  await prompt.expectShown('1.0.3', '1.0.4');
  return prompt;
}

test('a toast raised under the forced update prompt shows above it; a repeat is a new toast; a tap dismisses it', async ({
  app,
  dev,
}) => {
  const prompt = await openForcedPromptWithBadLink(app, dev);
  await prompt.updateNow().click();

  const toast = app.getByRole('alert').filter({ hasText: 'Update link missing' });
  await expect(toast).toBeVisible();
  // Drawn above the dialog and its dim layer, not dimmed behind them; its sign tells the kind.
  await expect.poll(() => onTop(toast)).toBe(true);
  await expect(toast.getByText('!', { exact: true })).toBeVisible();
  const first = await toastId(toast);

  // The same failure again: a new toast (new id, entrance played again), not the old one left standing.
  await prompt.updateNow().click();
  await expect.poll(() => toastId(toast)).not.toBe(first);
  await expect(toast).toBeVisible();

  // A tap dismisses it at once, well before its 5 s, and it leaves the accessibility tree.
  const tapped = Date.now();
  await toast.click();
  await expect(app.getByRole('alert')).toHaveCount(0, { timeout: 1500 });
  expect(Date.now() - tapped).toBeLessThan(1500);
  await expect(app.locator('[role="alert"][aria-hidden="true"]')).not.toHaveCount(0);
  // The prompt it covered is still there and takes the next tap.
  await prompt.expectShown('1.0.3', '1.0.4');
  await prompt.updateNow().click();
  await expect(toast).toBeVisible();
});

test('a 5,000-character message shows a few lines, not a screen full', async ({ app, dev }) => {
  await app.goto(APP_ENTRY);
  await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  const long = `Stock mismatch ${'x'.repeat(4985)}`;
  await dev.fault({
    path: '/api/v1/auth/authenticate',
    mode: 'status',
    status: 400,
    body: { success: false, message: long },
    count: 1,
  });
  await app.getByRole('textbox', { name: 'Email', exact: true }).fill('demo@corvane.test');
  await app.getByLabel('Password', { exact: true }).fill('wrong-password');
  await app.getByRole('button', { name: 'Login', exact: true }).click();
  const toast = app.getByRole('alert').filter({ hasText: 'Stock mismatch' });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  const viewport = app.viewportSize();
  expect(box!.height).toBeLessThan(viewport!.height * 0.25);
});
