import { expect, test } from '../fixtures';
import { PlacementLookupPage } from '../pages/PlacementLookupPage';
import { signIn } from '../support/session';

// The network path to the backend breaks while the browser still thinks it is online (a handheld
// whose Wi-Fi is up but whose route to the backend is gone). The scheduled reachability probe of a
// reachable network runs once a minute; the first request that fails for want of an answer must
// bring the banner up within seconds, and it goes again once the backend answers.
test('the offline banner comes up within seconds of a request failing for want of a network', async ({ app, dev }) => {
  const backend = new URL(dev.baseUrl).origin;
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  const banner = app.getByTestId('offline-banner');
  await expect(banner).toHaveCount(0);

  // Everything to the backend fails from now on, the reachability probe included; the page itself
  // (already loaded) stays.
  await app.route(
    (url) => url.origin === backend,
    (route) => route.abort('connectionrefused'),
  );
  const failedAt = Date.now();
  await lookup.typeAndSearch('A-01-02');
  await expect(app.getByText('The server did not answer. Check the connection and try again.').first()).toBeVisible();
  await expect(banner).toBeVisible({ timeout: 8_000 });
  expect(Date.now() - failedAt, 'the banner came up within seconds').toBeLessThan(10_000);
  await expect(banner).toContainText('No internet connection');

  await app.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(banner, 'the banner goes once the backend answers again').toHaveCount(0, { timeout: 20_000 });
});
