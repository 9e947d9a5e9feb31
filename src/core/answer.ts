import { answerMessage, readObject } from './records';

// An answer's body read once from the response; a body that is not JSON reads as nothing.

/** The JSON body of an answer as a record; empty when the body is not a JSON object. */
export async function readAnswerBody(response: Response): Promise<Record<string, unknown>> {
  try {
    return readObject(await response.json()) ?? {};
  } catch {
    return {};
  }
}

/**
 * The `message` of a JSON answer; null when the body is unreadable or carries no text there.
 * Each caller puts its own fallback (`?? ''`, `|| 'Something Went Wrong'`).
 */
export async function readAnswerMessage(response: Response): Promise<string | null> {
  return answerMessage(await readAnswerBody(response)) ?? null;
}

/** What a screen says for a refusal the server gave no words to. */
export const REFUSED_WITHOUT_WORDS = 'Something Went Wrong';

/**
 * The `message` of a refusal; a refusal without one (a proxy's HTML page, an empty text) still
 * says something.
 */
export async function readRefusalMessage(response: Response): Promise<string> {
  return (await readAnswerMessage(response)) || REFUSED_WITHOUT_WORDS;
}
