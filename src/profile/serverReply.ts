/** The `message` of a `ServerReply`; the empty text when the body has none or is unreadable. */
export async function readMessage(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { message?: unknown };
    return typeof body?.message === 'string' ? body.message : '';
  } catch {
    return '';
  }
}

/** A JSON request body. */
export const jsonBody = (body: object) => JSON.stringify(body);
