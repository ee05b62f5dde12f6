/**
 * The renewal request of the automatic renewals (at start-up and on a 401).
 * It goes straight to the network with the default axios instance, outside
 * the app's HTTP client: no bearer token, no client headers, no epoch stamp,
 * no logging. It has the client's time-out: a renewal that hangs must not keep
 * the loading overlay (and every touch) blocked for as long as it hangs.
 */
import { API_CONFIG, API_ENDPOINTS } from '../config/api';
import { loadAxios } from './axiosLoader';
import { isHttpFailure } from './errors';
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
    { headers: { 'Content-Type': 'application/json' }, timeout: API_CONFIG.timeout },
  );
  return readRenewal(response.data);
}

/**
 * A renewal that got no answer at all (no network, time-out): the backend has not refused the
 * session, so it must not end it. Only an answered failure is a refusal.
 */
export const isUnansweredRenewal = (failure: unknown): boolean => isHttpFailure(failure) && !failure.response;
