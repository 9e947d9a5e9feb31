import { push } from '../platform/push';
import { ApiEndpoints } from './ApiEndpoints';
import { fetchWithToken } from './AuthorizedFetch';

/** Sends the device's push token to the server; failures wait for the next token record. */
export async function uploadPushToken(): Promise<void> {
  try {
    const fcmToken = await push.getToken();
    if (!fcmToken) return;
    await fetchWithToken(
      ApiEndpoints.updateFCMToken,
      'post',
      undefined,
      JSON.stringify({ fcmToken }),
    );
  } catch {
    // Ignored by design: no message, no retry until the record changes again.
  }
}
