import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { formFiles } from '../../core/formFile';
import { userActions, type AppDispatch } from '../../core/store';
import type { BankDetails, BankEdit } from './bankFields';
import { readAnswerMessage } from '../../core/answer';
import { readUser } from '../../core/records';

export type SaveOutcome =
  | { kind: 'saved'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** The multipart body: one part per key of the form, in its order, the phone with its prefix. */
export async function bankForm(form: BankDetails): Promise<FormData> {
  const body = new FormData();
  for (const [key, value] of Object.entries(form) as [keyof BankDetails, unknown][]) {
    if (key === 'frontFileImage') {
      const picture = form.frontFileImage;
      if (!picture.uri) continue;
      const { value: file, fileName } = await formFiles.toBlobPart({
        uri: picture.uri,
        name: picture.name,
        type: picture.type,
      });
      body.append(key, file, fileName ?? picture.name);
    } else if (key === 'phoneNumber') {
      body.append(key, `${form.ext}${form.phoneNumber}`);
    } else {
      body.append(key, String(value));
    }
  }
  return body;
}

/** POST the new payout account. */
export async function addBankAccount(form: BankDetails): Promise<SaveOutcome> {
  let response: Response;
  try {
    const body = await bankForm(form);
    response = await fetchWithToken(
      ApiEndpoints.bankUrl,
      'post',
      { 'content-type': 'multipart/form-data' },
      body,
    );
  } catch {
    return { kind: 'failed' };
  }
  if (response.status === 200) return { kind: 'saved', message: '' };
  return { kind: 'refused', message: (await readAnswerMessage(response)) ?? '' };
}

/** PUT the changed account details. */
export async function editBankAccount(body: BankEdit): Promise<SaveOutcome> {
  let response: Response;
  try {
    response = await fetchWithToken(ApiEndpoints.bankUrl, 'put', undefined, JSON.stringify(body));
  } catch {
    return { kind: 'failed' };
  }
  const message = (await readAnswerMessage(response)) ?? '';
  return response.status === 200 ? { kind: 'saved', message } : { kind: 'refused', message };
}

/** GET the user record and store it; its `stripeAccountId` unlocks paid hosting choices. */
export async function refetchUser(dispatch: AppDispatch): Promise<void> {
  try {
    const response = await fetchWithToken(ApiEndpoints.userUrl, 'get');
    if (response.status !== 200) return;
    const user = readUser(await response.json());
    if (user) dispatch(userActions.setUserData(user));
  } catch {
    // The user record is fetched again at the next start.
  }
}
