import NetInfo from '@react-native-community/netinfo';

import { API_CONFIG } from '../config/api';

/**
 * "Reachable" means the warehouse backend answers, not that a public site does: handhelds often sit
 * on a warehouse network with no route to the internet, where NetInfo's default probe (a public
 * URL) would raise the offline banner all shift long.
 */
export function configureReachability(baseURL: string = API_CONFIG.baseURL) {
  NetInfo.configure({
    reachabilityUrl: `${baseURL}/`,
    reachabilityMethod: 'HEAD',
    // Any HTTP answer proves the network path to the backend; only a failed fetch does not.
    reachabilityTest: async (response) => response.status > 0,
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
  });
}
