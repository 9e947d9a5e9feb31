/** The `message` of an answer's JSON body; empty when there is none or the body is unreadable. */
import { answerMessage } from '../core/records';
export async function responseMessage(response: Response): Promise<string> {
  try {
    return answerMessage(await response.json()) ?? '';
  } catch {
    return '';
  }
}
