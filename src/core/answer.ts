/** The JSON body of an answer as a record; empty when the body is not a JSON object. */
export async function answerBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The `message` of a JSON answer; null when the body is unreadable or carries no text there.
 * Each caller puts its own fallback (`?? ''`, `|| 'Something Went Wrong'`).
 */
export async function answerMessage(response: Response): Promise<string | null> {
  const { message } = await answerBody(response);
  return typeof message === 'string' ? message : null;
}
