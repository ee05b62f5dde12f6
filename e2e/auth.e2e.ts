import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { expectToast, LoginPage } from './pages/LoginPage';
import { settingsButton, signIn } from './support/session';

const AUTHENTICATE = '/api/v1/auth/authenticate';

test('a wrong password shows the backend message and stays on the Sign-in screen', async ({ app, dev }) => {
  const login = new LoginPage(app);
  await login.open();
  await login.fill(DEMO_USER, 'wrong-password');
  await login.loginButton().click();

  await expectToast(app, 'Authentication Error', 'Invalid email or password');
  await login.expectShown();
  await expect(login.email()).toHaveValue(DEMO_USER);
  await expect(login.password()).toHaveValue('wrong-password');

  const calls = await dev.requests({ path: AUTHENTICATE });
  expect(calls).toHaveLength(1);
  expect(calls[0].status).toBe(401);
  // A refused sign-in is not a reason to renew anything.
  expect(await dev.requests({ path: '/api/v1/auth/refresh-token' })).toHaveLength(0);
});

test('a good sign-in lands on the Dashboard with a welcome', async ({ app, dev }) => {
  await signIn(app);
  await expectToast(app, 'Login Successful');
  await expect(app.getByText(/^Welcome back, .+!$/).first()).toBeVisible();
  await expect(settingsButton(app)).toBeVisible();
  await expect(new LoginPage(app).loginButton()).toHaveCount(0);
  const [call] = await dev.requests({ path: AUTHENTICATE });
  expect(call.body).toMatchObject({ email: DEMO_USER });
  void DEMO_PASSWORD;
});
