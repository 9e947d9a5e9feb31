/*
 * Sends an edited table in one PUT and turns every outcome, thrown errors included, into a
 * SaveAnswer, so callers branch on its kind instead of catching.
 */
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { buildTableForm } from '../create/submitTable';
import { editImageParts, editJsonBody, newImage, type EditTableForm } from './editForm';
import { readObject } from '../../core/records';

/**
 * 'answered' covers any status, errors too, so a caller must still check for 200.
 */
export type SaveAnswer =
  | { kind: 'answered'; status: number; message: string; missingBank: boolean }
  | { kind: 'failed' };

/** PUT JSON, or, for a custom table with a newly picked image, the multipart PUT. */
export async function saveZindler(
  form: EditTableForm,
  zindlerId: string,
  zindlerType: string | undefined,
): Promise<SaveAnswer> {
  try {
    // For other table types a picked image is left out and the JSON body is sent.
    const image = zindlerType === 'custom' ? newImage(form) : null;
    const response = image
      ? await fetchWithToken(
          ApiEndpoints.updateCustomZindlerUrl,
          'put',
          { 'content-type': 'multipart/form-data' },
          await buildTableForm(editImageParts(form, zindlerId, image)),
        )
      : await fetchWithToken(ApiEndpoints.zindlerUrl, 'put', {}, editJsonBody(form, zindlerId));
    let body: Record<string, unknown> = {};
    try {
      body = readObject(await response.json()) ?? {};
    } catch {
      // An unreadable answer still has its status.
    }
    // A 200 without a text message yields an empty one, other statuses the general text.
    const fallback = response.status === 200 ? '' : 'Something Went Wrong';
    return {
      kind: 'answered',
      status: response.status,
      message: typeof body.message === 'string' ? body.message : fallback,
      missingBank: body.missingBank === true,
    };
  } catch {
    // Reached when building the form or the request itself throws.
    return { kind: 'failed' };
  }
}
