/**
 * The renewal request of the automatic renewals (at start-up and on a 401).
 * It goes straight to the network with the default axios instance, outside
 * the app's HTTP client: no bearer token, no client headers, no epoch stamp,
 * no time-out, no logging.
 */
import { API_ENDPOINTS } from '../config/api';
import { loadAxios } from './axiosLoader';
import { joinApiUrl } from './baseUrl';

export type RenewedTokens = {
  payload: Record<string, unknown>;
  accessToken: string | null;
  refreshToken: string | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/** Reads a renewal answer: the payload is its `data` when present, else the whole answer. */
export function readRenewal(body: unknown): RenewedTokens {
  const envelope = isRecord(body) ? body : {};
  const payload = isRecord(envelope.data) ? envelope.data : envelope;
  return {
    payload,
    accessToken: nonEmptyText(payload.access_token) ?? nonEmptyText(payload.token),
    refreshToken: nonEmptyText(payload.refreshToken),
  };
}

/** Sends the renewal and completes with the parsed answer; fails on no answer or an error status. */
export async function requestTokenRenewal(refreshToken: string): Promise<RenewedTokens> {
  const axios = (await loadAxios()).default;
  const response = await axios.post(
    joinApiUrl(API_ENDPOINTS.AUTH.REFRESH_TOKEN),
    { refreshToken },
    { headers: { 'Content-Type': 'application/json' }, timeout: 0 },
  );
  return readRenewal(response.data);
}
