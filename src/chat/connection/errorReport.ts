import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { boundedFetch } from '../../core/flow';
import { config } from '../../config/config';

/** The chat server's long-polling address, probed after a connection error. */
export function pollingProbeUrl(): string {
  return `${config.chatServerUrl.replace(/\/+$/, '')}/socket.io/?transport=polling&EIO=4`;
}

/** The error text the room list shows: name and message with no blank between them. */
export function errorText(error: { name?: unknown; message?: unknown }): string {
  return `${String(error.name ?? '')}:${String(error.message ?? '')}`;
}

/**
 * Reports a chat connection failure: probes the long-polling address and sends its answer, with
 * the error, to the logging endpoint. Without an answer to the probe nothing is sent.
 */
export async function reportConnectionError(error: {
  name?: unknown;
  message?: unknown;
}): Promise<void> {
  let pollingTest: string;
  try {
    const probe = await boundedFetch(pollingProbeUrl());
    pollingTest = await probe.text();
  } catch {
    return;
  }
  try {
    await fetchWithToken(
      ApiEndpoints.loggingUrl,
      'post',
      {},
      JSON.stringify({
        name: String(error.name ?? ''),
        message: String(error.message ?? ''),
        pollingTest,
      }),
    );
  } catch {
    // The report is best effort.
  }
}
