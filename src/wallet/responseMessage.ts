/** The `message` of an answer's JSON body; empty when there is none or the body is unreadable. */
export async function responseMessage(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { message?: unknown };
    return typeof body?.message === 'string' ? body.message : '';
  } catch {
    return '';
  }
}
