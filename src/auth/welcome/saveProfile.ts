import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { readAnswerMessage } from '../../core/answer';
import { formFiles } from '../../core/formFile';
import { welcomeParts, type WelcomeForm } from './welcomeForm';

/** The multipart body, one part per field in the record's order. */
export async function buildWelcomeForm(form: WelcomeForm): Promise<FormData> {
  const parts = welcomeParts(form);
  // The file is read first so that the parts can then be appended strictly in order.
  const files = await Promise.all(
    parts.map((part) => ('file' in part ? formFiles.toBlobPart(part.file) : null)),
  );
  const body = new FormData();
  parts.forEach((part, index) => {
    const file = files[index];
    if ('file' in part && file) {
      if (file.fileName === undefined) body.append(part.name, file.value);
      else body.append(part.name, file.value, file.fileName);
    } else if ('value' in part) {
      body.append(part.name, part.value);
    }
  });
  return body;
}

export type WelcomeAnswer =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'failed' };

/** POST `welcomeUrl` with the whole form. */
export async function postWelcome(form: WelcomeForm): Promise<WelcomeAnswer> {
  try {
    const body = await buildWelcomeForm(form);
    const response = await fetchWithToken(
      ApiEndpoints.welcomeUrl,
      'post',
      { 'content-type': 'multipart/form-data' },
      body,
    );
    if (response.status === 200) return { kind: 'accepted' };
    return { kind: 'refused', message: await readAnswerMessage(response) };
  } catch {
    return { kind: 'failed' };
  }
}
