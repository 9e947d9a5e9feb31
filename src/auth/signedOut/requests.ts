import { boundedFetch } from '../../core/flow';
import type { SignInAnswer } from '../../core/types';
import { isRecord, readTokens, readUser } from '../../core/records';

export type JsonAnswer = { status: number; body: unknown };

/**
 * A plain JSON POST (no bearer); rejects when it does not complete in time or the body is not
 * JSON.
 */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const response = await boundedFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * The sign-in answer as it is stored: the tokens pass the same reading as a renewal's, so a
 * sign-in that is let in can also be renewed; the gates read the user at once.
 */
export function readSignInAnswer(body: unknown): SignInAnswer | undefined {
  if (!isRecord(body)) return undefined;
  const token = readTokens(body.token);
  const user = readUser(body.user);
  return token && user && { token, user };
}

/** The server's `message`, or the screen's own text when the answer carries none. */
export function serverMessage(body: unknown, fallback: string): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
