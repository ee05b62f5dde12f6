import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { ChangePasswordPage } from './pages/ChangePasswordPage';
import { ForgotPasswordEmailPage } from './pages/ForgotPasswordEmailPage';
import { LoginPage } from './pages/LoginPage';
import { expectToast } from './support/toast';
import { VerificationCodePage } from './pages/VerificationCodePage';
import type { DevApi } from './support/devApi';
import { settingsButton } from './support/session';
import { scannerBurst } from './pages/scanner';

const NEW_PASSWORD = 'fresh-pass-77';
const VERIFY = '/api/v1/auth/verify-code';

/**
 * Polls because the message may arrive after the screen has changed. The code is kept outside the
 * callback so that the value which passed the check is the one returned.
 */
async function latestCode(dev: DevApi, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = (await dev.outbox(email)) as { data?: { messages?: { code: string }[] } };
      // The last message in the list wins. With no message yet, the empty string fails the
      // six-digit pattern and polling goes on.
      code = answer.data?.messages?.at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Sign-in screen → e-mail step → code screen, with the code the backend sent. */
async function startRecovery(app: Page, dev: DevApi): Promise<{ code: string; codePage: VerificationCodePage }> {
  const login = new LoginPage(app);
  await login.open();
  await login.forgotPassword().click();
  // The address is entered with a space on either side, yet the code screen must show it without
  // them.
  await new ForgotPasswordEmailPage(app).requestCode(` ${DEMO_USER} `);
  const codePage = new VerificationCodePage(app);
  await codePage.expectShownFor(DEMO_USER);
  await expectToast(app, 'Verification Code Sent', 'Please check your email for the verification code.');
  return { code: await latestCode(dev, DEMO_USER), codePage };
}

/** The last step, then both passwords tried on the Sign-in screen. */
async function finishWithNewPassword(app: Page, dev: DevApi) {
  await expectToast(app, 'Code Verified', 'Please set your new password.');
  // The code is a secret: it must not sit in the address bar or the browser's history.
  expect(app.url()).not.toMatch(/code=|\d{6}/);
  await new ChangePasswordPage(app).choose(`${NEW_PASSWORD} `);
  await expectToast(
    app,
    'Password Reset',
    'Your password has been reset successfully. Please login with your new password.',
  );

  const login = new LoginPage(app);
  await login.expectShown();
  // The sign-in stack holds only the Sign-in screen now: there is nothing to go back to.
  await expect(app.getByRole('link', { name: 'Go back' })).toHaveCount(0);

  const [reset] = await dev.requests({ path: '/api/v1/auth/reset-password' });
  expect(reset).toMatchObject({ method: 'POST', authorization: 'absent', status: 200 });

  await login.fill(DEMO_USER, DEMO_PASSWORD);
  await login.submitWithKeyboard();
  await expectToast(app, 'Authentication Error', 'Invalid email or password');
  await login.expectShown();

  await login.fill(DEMO_USER, NEW_PASSWORD);
  await login.submitWithKeyboard();
  await expect(settingsButton(app)).toBeVisible();
}

test('recovery with the code typed digit by digit; the new password signs in, the old one no longer does', async ({
  app,
  dev,
}) => {
  const { code, codePage } = await startRecovery(app, dev);
  await expect(codePage.cell(0)).toBeFocused();
  await expect(codePage.verify()).toBeDisabled();
  await app.keyboard.type(code.slice(0, 5), { delay: 150 });
  await expect(codePage.verify()).toBeDisabled();
  await app.keyboard.type(code.slice(5), { delay: 150 });

  await finishWithNewPassword(app, dev);
  const verifications = await dev.requests({ path: VERIFY });
  expect(verifications).toHaveLength(1);
  expect(verifications[0].body).toMatchObject({ email: DEMO_USER, code });
});

test('a pasted code fills all cells and verifies once', async ({ app, dev, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { code, codePage } = await startRecovery(app, dev);
  // Twelve digits are pasted, the code and then 999999. Only the first six may be sent, as the
  // comparison of the whole body shows.
  await app.evaluate((text) => navigator.clipboard.writeText(text), `${code}999999`);
  await codePage.cell(0).focus();
  await app.keyboard.press('ControlOrMeta+V');

  await finishWithNewPassword(app, dev);
  const verifications = await dev.requests({ path: VERIFY });
  expect(verifications.map((entry) => entry.body)).toEqual([{ email: DEMO_USER, code }]);
});

test('a scanner burst with letters and a dash gives the code; a wrong code empties the cells', async ({ app, dev }) => {
  const { code, codePage } = await startRecovery(app, dev);
  // Changes just the last digit and wraps 9 to 0, so 123459 becomes 123450: still six digits, and
  // certain to differ from the real code.
  const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

  await app.keyboard.type(wrong, { delay: 150 });
  // The password screen comes up even for a wrong code and the refusal is shown there, so the test
  // has to go back to reach the cells.
  await expect(new ChangePasswordPage(app).title()).toBeVisible();
  await expectToast(app, 'Verification Failed', 'Invalid or expired verification code');
  await app.getByRole('link', { name: 'Go back' }).click();
  await codePage.expectShownFor(DEMO_USER);
  await expect.poll(() => codePage.cells()).toBe('');

  await codePage.cell(0).focus();
  // The letters and the dash must be dropped, leaving the six digits to fill the cells.
  await scannerBurst(app, `AB-${code}`);
  await finishWithNewPassword(app, dev);

  const verifications = await dev.requests({ path: VERIFY });
  expect(verifications.map((entry) => [entry.body, entry.status])).toEqual([
    [{ email: DEMO_USER, code: wrong }, 400],
    [{ email: DEMO_USER, code }, 200],
  ]);
});

test('the e-mail step refuses an address without a domain and stays put', async ({ app, dev }) => {
  const login = new LoginPage(app);
  await login.open();
  await login.forgotPassword().click();
  const step = new ForgotPasswordEmailPage(app);
  await step.requestCode('dana@corvane');
  await expectToast(app, 'Invalid Email', 'Please enter a valid email address.');
  await expect(step.title()).toBeVisible();
  // The address is turned down in the app itself, so the backend is never asked.
  expect(await dev.requests({ path: '/api/v1/auth/forgot-password' })).toHaveLength(0);
});
