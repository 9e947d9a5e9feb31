import type { SignInAnswer } from '../../core/types';
import { isRecord, readUser } from '../../core/records';

export type JsonAnswer = { status: number; body: unknown };

/** A plain JSON POST (no bearer); rejects when it does not complete or the body is not JSON. */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

export function isSignInAnswer(body: unknown): body is SignInAnswer {
  // The user is stored as it comes, and the gates read it at once.
  return isRecord(body) && isRecord(body.token) && readUser(body.user) !== undefined;
}

/** The server's `message`, or the screen's own text when the answer carries none. */
export function serverMessage(body: unknown, fallback: string): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
