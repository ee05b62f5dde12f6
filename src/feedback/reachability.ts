import NetInfo from '@react-native-community/netinfo';

import { onTransportFailure } from '../api/transportFailures';
import { API_CONFIG } from '../config/api';

/** Failed requests come in bursts (a scan stream): one probe covers them all. */
export const REPROBE_INTERVAL_MS = 2_000;

/**
 * Probes reachability again when a request fails for want of an answer: the scheduled probe of a
 * reachable network runs only once a minute. Returns the unsubscribe.
 */
export function reprobeOnTransportFailure(now: () => number = Date.now): () => void {
  let last = Number.NEGATIVE_INFINITY;
  return onTransportFailure(() => {
    if (now() - last < REPROBE_INTERVAL_MS) return;
    last = now();
    NetInfo.refresh().catch(() => undefined);
  });
}

/**
 * "Reachable" means the warehouse backend answers, not that a public site does: handhelds often sit
 * on a warehouse network with no route to the internet, where NetInfo's default probe (a public
 * URL) would raise the offline banner all shift long. On Android NetInfo would not probe at all but
 * take the platform's own "validated network" verdict (which asks a Google server), so the probe of the
 * backend is asked for on every platform.
 */
export function configureReachability(baseURL: string = API_CONFIG.baseURL) {
  NetInfo.configure({
    useNativeReachability: false,
    reachabilityUrl: `${baseURL}/`,
    reachabilityMethod: 'HEAD',
    // Any HTTP answer proves the network path to the backend; only a failed fetch does not.
    reachabilityTest: async (response) => response.status > 0,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
  });
}
