/*
 * Sends the profile editor's writes and reads the signed-in user's record back. The photo calls
 * and the profile save all pass through `send`, which returns an `Outcome` value instead of
 * letting a request error escape. The status is handed on unjudged, so a 400 that comes back as a
 * response reaches the caller as 400 with its message.
 */
import { readAnswerMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { formFiles, type FilePart } from '../../core/formFile';
import type { UserRecord } from '../../core/types';
import { readUser } from '../../core/records';

export const PHOTO_FAILED = 'Something Went Wrong!';
export const SAVE_FAILED = 'Something Went Wrong';

/** What one photo or profile request came to: its status and `message`, or no answer at all. */
export type Outcome = { status: number; message: string | null } | { status: 'failed' };

async function send(
  method: string,
  headers: Record<string, string>,
  body: string | FormData,
  url: string = ApiEndpoints.userAddImageUrl,
): Promise<Outcome> {
  try {
    const response = await fetchWithToken(url, method, headers, body);
    // Awaited inside the try, so an error while reading the message also ends as 'failed', even
    // though a status had already arrived.
    return { status: response.status, message: await readAnswerMessage(response) };
  } catch {
    return { status: 'failed' };
  }
}

/**
 * Position 0 is sent as "0": only an undefined `index` leaves the part out.
 */
async function photoForm(file: FilePart, index?: number): Promise<FormData> {
  const { value, fileName } = await formFiles.toBlobPart(file);
  const form = new FormData();
  if (fileName === undefined) form.append('userImage', value);
  else form.append('userImage', value, fileName);
  // The position follows the file part.
  if (index !== undefined) form.append('index', String(index));
  return form;
}

const MULTIPART = { 'content-type': 'multipart/form-data' };

export async function addPhoto(file: FilePart): Promise<Outcome> {
  let form: FormData;
  // The form is built before `send` is entered, so the catch there cannot cover a file that fails
  // to convert. This one gives the caller the same outcome.
  try {
    form = await photoForm(file);
  } catch {
    return { status: 'failed' };
  }
  return send('post', MULTIPART, form);
}

export async function replacePhoto(file: FilePart, index: number): Promise<Outcome> {
  let form: FormData;
  try {
    form = await photoForm(file, index);
  } catch {
    return { status: 'failed' };
  }
  return send('put', MULTIPART, form);
}

export function deletePhoto(index: number): Promise<Outcome> {
  return send('delete', { 'content-type': 'application/json' }, JSON.stringify({ index }));
}

export function saveProfile(body: Record<string, unknown>): Promise<Outcome> {
  return send('post', {}, JSON.stringify(body), ApiEndpoints.userUrl);
}

/** The signed-in user's record, or null when it could not be had. */
export async function fetchUser(): Promise<UserRecord | null> {
  try {
    const response = await fetchWithToken(ApiEndpoints.userUrl, 'get');
    if (response.status !== 200) return null;
    return readUser(await response.json()) ?? null;
  } catch {
    return null;
  }
}
