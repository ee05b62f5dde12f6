import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { expectToast } from './support/toast';
import { DevApi } from './support/devApi';
import { startServer } from './support/server';
import { settingsButton } from './support/session';

const AUTHENTICATE = '/api/v1/auth/authenticate';

// The journeys' backends run with limits no journey reaches; this one has its own backend with a
// real sign-in limit (a wait after 3 failures), to show what a user meets on the Sign-in screen.
test('after repeated wrong passwords the right one must wait, told in one toast', async ({
  page,
  request,
  consoleLines,
}) => {
  void consoleLines;
  const server = await startServer({ SIGNIN_FAILURES_BEFORE_WAIT: '3' });
  try {
    const dev = new DevApi(request, server.url);
    const statuses = async () =>
      (await dev.requests({ path: AUTHENTICATE, method: 'POST' })).map((call) => call.status);
    await page.goto(`${server.url}/`);
    const login = new LoginPage(page);
    await login.expectShown();

    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await login.fill('demo@corvane.test', `wrong-guess-${attempt}`);
      await login.loginButton().click();
      await expect.poll(statuses).toHaveLength(attempt);
      await expectToast(page, 'Authentication Error', 'Invalid email or password');
    }
    await login.fill('demo@corvane.test', 'demo1234');
    await login.loginButton().click();
    await expectToast(page, 'Login Failed');
    // The wait runs from the third failure: some seconds of it have gone by.
    await expect(
      page.getByText(/^Too many failed sign-ins for this account\. Try again in \d+ seconds\.$/),
    ).toHaveCount(1);
    await login.expectShown();
    await expect(settingsButton(page)).toHaveCount(0);
    expect(await statuses()).toEqual([401, 401, 401, 429]);
  } finally {
    await server.stop();
  }
});
