import dayjs from 'dayjs';

import { ApiEndpoints } from './ApiEndpoints';
import { REQUEST_BOUND_MS, withinBound } from './flow/bound';
import { store, userActions } from './store';
import type { TokenRecord } from './types';
import { readTokens } from './records';

const MINUTE = 60 * 1000;
const ACCESS_MARGIN = 5 * MINUTE;
const REFRESH_MARGIN = 30 * MINUTE;

function issuedAt(record: TokenRecord): number {
  return dayjs(record.createdAt).valueOf();
}

/** When the current tokens were received: the last refresh on this device, else their issue. */
function baseTime(record: TokenRecord): number {
  return record.reCreatedAt ?? issuedAt(record);
}

// A token with exactly five minutes left is still used as it is.
function accessExpiring(record: TokenRecord, now: number): boolean {
  return baseTime(record) + record.expiry * 1000 < now + ACCESS_MARGIN;
}

// With exactly thirty minutes left the refresh token counts as spent.
function refreshRenewable(record: TokenRecord, from: number, now: number): boolean {
  return from + record.refreshExpiry * 1000 > now + REFRESH_MARGIN;
}

type RefreshOutcome = { renewed: TokenRecord } | { refusedWith: number };

interface RefreshAnswer {
  accessToken: string;
  expiry: number;
  refreshExpiry: number;
  refreshToken: string;
  createdAt: string;
}

// Bounded on its own: a refresh that never settles would stay shared, and every later call
// would wait for it.
function requestRefresh(record: TokenRecord): Promise<RefreshOutcome> {
  return withinBound((signal) => sendRefresh(record, signal), REQUEST_BOUND_MS, 'The refresh');
}

async function sendRefresh(record: TokenRecord, signal: AbortSignal): Promise<RefreshOutcome> {
  const response = await fetch(ApiEndpoints.refreshUrl, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh: record.refreshToken }),
    signal,
  });
  if (response.status !== 200) return { refusedWith: response.status };
  // Unreadable renewed tokens fail like no answer: the held ones stay.
  const answer: RefreshAnswer | undefined = readTokens(await response.json());
  if (!answer) throw new TypeError('not a token record');
  return {
    renewed: {
      ...record,
      accessToken: answer.accessToken,
      expiry: answer.expiry,
      refreshExpiry: answer.refreshExpiry,
      refreshToken: answer.refreshToken,
      createdAt: answer.createdAt,
      reCreatedAt: Date.now(),
    },
  };
}

// One refresh per refresh token at a time: overlapping callers wait for the same answer, which is
// forgotten once it settles. With a server that rotates refresh tokens a second request with the
// same token would be refused.
const refreshesInFlight = new Map<string, Promise<RefreshOutcome>>();

function sharedRefresh(record: TokenRecord): Promise<RefreshOutcome> {
  const key = record.refreshToken;
  let pending = refreshesInFlight.get(key);
  if (!pending) {
    pending = requestRefresh(record).finally(() => refreshesInFlight.delete(key));
    refreshesInFlight.set(key, pending);
  }
  return pending;
}

/**
 * Stores what a call ended with, but only while the record it started from is still the stored
 * one: never an older record over a newer one, and nothing after a sign-out or another sign-in.
 */
function storeIfStillCurrent(started: TokenRecord, result: TokenRecord | null): void {
  const current = store.getState().user.tokens;
  if (current === started || (result !== null && current === result)) {
    store.dispatch(userActions.login(result));
  }
}

/**
 * A usable token record: unchanged while it has five minutes or more left, else renewed.
 * null when the sign-in can no longer be renewed; false when there is no record. A refused
 * refresh answers the record unchanged; a network failure rejects. Stores nothing.
 */
export async function getValidToken(
  record: TokenRecord | null | undefined,
): Promise<TokenRecord | null | false> {
  if (!record) return false;
  const now = Date.now();
  if (!accessExpiring(record, now)) return record;
  if (!refreshRenewable(record, baseTime(record), now)) return null;
  const outcome = await sharedRefresh(record);
  return 'renewed' in outcome ? outcome.renewed : record;
}

/**
 * The start-up check: the record (unchanged or renewed) while the sign-in can be used, false
 * when it cannot. The refresh token's lifetime counts from its issue time here. A renewed record
 * is stored whole, since a rotating server has already retired the old refresh token.
 */
export async function checkValidity(
  record: TokenRecord | null | undefined,
): Promise<TokenRecord | false> {
  if (!record) return false;
  const now = Date.now();
  if (!accessExpiring(record, now)) return record;
  if (!refreshRenewable(record, issuedAt(record), now)) return false;
  const outcome = await sharedRefresh(record);
  if (!('renewed' in outcome)) return false;
  storeIfStillCurrent(record, outcome.renewed);
  return outcome.renewed;
}

/**
 * Renews the stored record when it is due, storing the outcome only while the record it started
 * from is still the stored one. Answers the record stored afterwards (null once signed out or
 * when the sign-in can no longer be renewed); a network failure rejects.
 */
export async function renewStoredToken(): Promise<TokenRecord | null> {
  const started = store.getState().user.tokens ?? null;
  if (!started) return null;
  const answer = await getValidToken(started);
  if (answer !== started) storeIfStillCurrent(started, answer === false ? null : answer);
  return store.getState().user.tokens ?? null;
}

/** The bearer goes only to the app's own REST server. */
function isOwnServer(url: string): boolean {
  const base = ApiEndpoints.BaseUrl;
  if (url.slice(0, base.length).toLowerCase() !== base.toLowerCase()) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export type RequestBody = string | FormData;

/**
 * Sends a request as the signed-in user, renewing the access token first when it is in its last
 * five minutes. Answers the raw response whatever its status; a 401 signs the user out. With no
 * answer within `REQUEST_BOUND_MS` (the renewal included) it rejects with `TimedOut` and the
 * request is aborted: a write may still have been done then, which the caller reads again.
 */
export function fetchWithToken(
  url: string,
  method: string,
  headers?: Record<string, string>,
  body?: RequestBody,
): Promise<Response> {
  return withinBound(
    (signal) => sendWithToken(url, method, signal, headers, body),
    REQUEST_BOUND_MS,
    `${method.toUpperCase()} request`,
  );
}

async function sendWithToken(
  url: string,
  method: string,
  signal: AbortSignal,
  headers?: Record<string, string>,
  body?: RequestBody,
): Promise<Response> {
  const started = store.getState().user.tokens ?? null;
  let token: TokenRecord | null = null;
  if (started) {
    const answer = await getValidToken(started);
    const result = answer === false ? null : answer;
    const current = store.getState().user.tokens ?? null;
    // Signed out, or someone else signed in, while this call waited for its token: the request
    // belongs to a session that is over and is not sent, with the old token or a fresh one.
    if (current !== started && current !== result) {
      throw new Error('The sign-in changed while the request waited');
    }
    storeIfStillCurrent(started, result);
    if (result === null) throw new Error('The sign-in has expired');
    token = result;
  }

  const ownServer = isOwnServer(url);
  const sent: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (token && ownServer) sent.authorization = `Bearer ${token.accessToken}`;
  for (const [name, value] of Object.entries(headers ?? {})) sent[name.toLowerCase()] = value;
  // The runtime writes the multipart type itself, with the boundary a hand-set one lacks.
  if (isFormData(body)) delete sent['content-type'];

  const response = await fetch(url, { method: method.toUpperCase(), headers: sent, body, signal });

  // Only a refusal of the sign-in still stored signs out; not one of a session already replaced.
  if (response.status === 401 && ownServer && (store.getState().user.tokens ?? null) === token) {
    store.dispatch(userActions.logout());
  }
  return response;
}
