/**
 * The renewal request of the automatic renewals (at start-up and on a 401).
 * It goes straight to the network, outside the app's HTTP client: no bearer
 * token, no client headers, no epoch stamp, no logging. It has the client's
 * time-out: a renewal that hangs must not keep the loading overlay (and every
 * touch) blocked for as long as it hangs.
 */
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { getApiBaseUrl } from './baseUrl';
import { loadTransport } from './transportLoader';

export type RenewedTokens = {
  payload: Record<string, unknown>;
  accessToken: string | null;
  refreshToken: string | null;
};

/** Sends the renewal and completes with the checked answer; fails on no answer or an error status. */
export async function requestTokenRenewal(refreshToken: string): Promise<RenewedTokens> {
  const transport = await loadTransport();
  const response = await transport.exchange({
    method: 'post',
    url: API_ENDPOINTS.AUTH.REFRESH_TOKEN,
    baseURL: getApiBaseUrl(),
    data: { refreshToken },
    headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    timeout: API_CONFIG.timeout,
  });
  // The payload is the answer's `data` when present, else the whole answer (see `answers.ts`).
  const payload = transport.readAnswer('renewal', response.data, response.status, 'read');
  return {
    payload,
    accessToken: payload.access_token ?? payload.token ?? null,
    refreshToken: payload.refreshToken ?? null,
  };
}
