/** The `message` of a `ServerReply`; the empty text when the body has none or is unreadable. */
import { answerMessage } from '../core/records';
export async function readMessage(response: Response): Promise<string> {
  try {
    return answerMessage(await response.json()) ?? '';
  } catch {
    return '';
  }
}

/** A JSON request body. */
export const jsonBody = (body: object) => JSON.stringify(body);
