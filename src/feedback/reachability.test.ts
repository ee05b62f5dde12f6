/*
 * Covers both halves of the offline check: when a failed request triggers a fresh probe, and what
 * the probe asks and accepts. The first two tests watch the calls made to the NetInfo mock. The
 * last one hands the app's own settings to NetInfo's real reachability class and follows its
 * verdicts, with only fetch replaced.
 */
import NetInfo from '@react-native-community/netinfo';

import { noteTransportFailure } from '../api/transportFailures';
import { configureReachability, REPROBE_INTERVAL_MS, reprobeOnTransportFailure } from './reachability';

test('a request that fails for want of an answer probes reachability again at once, once per burst', () => {
  // A hand-moved clock makes the throttle exact: the second failure comes 0 ms after the first and
  // is dropped.
  let now = 10_000;
  const stop = reprobeOnTransportFailure(() => now);
  const refresh = NetInfo.refresh as jest.Mock;

  noteTransportFailure();
  noteTransportFailure(); // the rest of a scan stream failing with it
  expect(refresh).toHaveBeenCalledTimes(1);

  // Exactly the interval later is enough, since only a difference below 2000 ms is skipped.
  now += REPROBE_INTERVAL_MS;
  noteTransportFailure();
  expect(refresh).toHaveBeenCalledTimes(2);

  stop();
  // Moves past the throttle again, so that only the unsubscribe can explain the missing probe.
  now += REPROBE_INTERVAL_MS;
  noteTransportFailure();
  expect(refresh).toHaveBeenCalledTimes(2);
});

test("the backend's own probe is asked for, also where the platform would judge the network itself (Android)", () => {
  configureReachability('https://wms.site.lan/api');
  expect(NetInfo.configure).toHaveBeenCalledWith(
    expect.objectContaining({
      useNativeReachability: false,
      reachabilityUrl: 'https://wms.site.lan/api/',
      reachabilityMethod: 'HEAD',
    }),
  );
});

test('a warehouse network without internet is online when the backend answers, though Android reports it not validated', async () => {
  configureReachability('https://wms.site.lan/api');
  // The latest call, because earlier tests may have configured the same mock.
  const ours = (NetInfo.configure as jest.Mock).mock.calls.at(-1)[0];
  const { default: InternetReachability } = jest.requireActual(
    '@react-native-community/netinfo/src/internal/internetReachability',
  );
  const { default: defaults } = jest.requireActual('@react-native-community/netinfo/src/internal/defaultConfiguration');
  // A 401 still proves the backend answered: the app's test accepts a status above 0.
  const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ status: 401 } as Response);
  const verdicts: (boolean | null | undefined)[] = [];
  const reachability = new InternetReachability({ ...defaults, ...ours }, (reachable: boolean | null) =>
    verdicts.push(reachable),
  );
  try {
    // What Android's NetInfo module hands over on a Wi-Fi with no route to the internet.
    reachability.update({ isConnected: true, isInternetReachable: false, type: 'wifi', details: null });
    // The verdict arrives through a chain of promises; setImmediate runs after they have settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchSpy).toHaveBeenCalledWith('https://wms.site.lan/api/', expect.objectContaining({ method: 'HEAD' }));
    expect(verdicts.at(-1)).toBe(true);
  } finally {
    // Stops the class's probe timers, which would otherwise run on after the test.
    reachability.tearDown();
    fetchSpy.mockRestore();
  }
});
