/*
 * Posts a finished creation form as a multipart body and reads a single table back. `createTable`
 * folds each outcome into one of three kinds, so callers branch on `kind` and need no `catch`.
 * After a creation the screen passes the new id to `fetchTable`.
 */
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { TableListing } from '../../core/types';
import { formFiles } from '../../core/formFile';
import { readTable } from '../manage/requestCalls';
import type { FormPart } from './tableForm';
import { isId, readObject } from '../../core/records';

/** The multipart body, the parts appended strictly in the order given. */
export async function buildTableForm(parts: FormPart[]): Promise<FormData> {
  // Files are read first so that reading one cannot reorder the parts.
  const files = await Promise.all(
    parts.map((part) => ('file' in part ? formFiles.toBlobPart(part.file) : null)),
  );
  const body = new FormData();
  parts.forEach((part, index) => {
    // `files` runs parallel to `parts`, with null at the index of a text part.
    const file = files[index];
    if ('file' in part && file) {
      body.append(part.name, file.value, file.fileName ?? part.file.name);
    } else if ('value' in part) {
      body.append(part.name, part.value);
    }
  });
  return body;
}

export type CreateAnswer =
  | { kind: 'created'; message: string; zindlerId: string; missingBank: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * A body that is not JSON gives an empty record, so the status still decides the outcome.
 */
async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  try {
    return readObject(await response.json()) ?? {};
  } catch {
    return {};
  }
}

/** POST `zindlerUrl` with the form. */
export async function createTable(parts: FormPart[]): Promise<CreateAnswer> {
  try {
    // Built inside the `try`, so an unreadable file also ends as `failed`.
    const body = await buildTableForm(parts);
    const response = await fetchWithToken(
      ApiEndpoints.zindlerUrl,
      'post',
      { 'content-type': 'multipart/form-data' },
      body,
    );
    const json = await jsonOf(response);
    const message = typeof json.message === 'string' ? json.message : '';
    // Any other status, even 201, counts as refused.
    if (response.status !== 200) {
      return { kind: 'refused', message: message || 'Something Went Wrong' };
    }
    // A missing id does not undo the creation: the caller gets an empty string and skips the read
    // and the boost offer.
    const zindlerId = isId(json.zindlerId) ? json.zindlerId : '';
    return { kind: 'created', message, zindlerId, missingBank: json.missingBank === true };
  } catch {
    return { kind: 'failed' };
  }
}

/** GET one table; null on any other outcome than a 200 carrying that table. */
export async function fetchTable(id: string): Promise<TableListing | null> {
  if (id === '') return null;
  const table = await readTable(id);
  // A table with another id is dropped.
  return typeof table === 'object' && table._id === id ? table : null;
}
