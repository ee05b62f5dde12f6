/*
 * Checks that transport failures trigger a new network probe, limited to one per interval, until
 * the listener is stopped.
 */
import NetInfo from '@react-native-community/netinfo';

import { noteTransportFailure } from '../api/transportFailures';
import { REPROBE_INTERVAL_MS, reprobeOnTransportFailure } from './reachability';

test('a request that fails for want of an answer probes reachability again at once, once per burst', () => {
  // The clock is passed in as a function, so moving this variable moves time.
  let now = 10_000;
  const stop = reprobeOnTransportFailure(() => now);
  const refresh = NetInfo.refresh as jest.Mock;

  noteTransportFailure();
  noteTransportFailure(); // the rest of a scan stream failing with it
  expect(refresh).toHaveBeenCalledTimes(1);

  now += REPROBE_INTERVAL_MS;
  noteTransportFailure();
  expect(refresh).toHaveBeenCalledTimes(2);

  stop();
  // Another full interval passes, so the silence comes from stop and not from the limit.
  now += REPROBE_INTERVAL_MS;
  noteTransportFailure();
  expect(refresh).toHaveBeenCalledTimes(2);
});
