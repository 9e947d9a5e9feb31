import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { walletActions, type AppDispatch } from '../../core/store';
import type { ListPage } from '../../core/types';
import { buildUrl } from '../../core/url';
import { readTransaction, readWallet } from './records';
import type { TransactionRecord } from './types';
import { readAnswerMessage, readRefusalMessage } from '../../core/answer';
import { readPage } from '../../core/records';
import { isTimedOut } from '../../core/flow';

export const TRANSACTION_PAGE_SIZE = 25;

// The records stored from a 200: the section's start values are no amounts the server gave.
const answered = new WeakSet<object>();

/** Whether the wallet section holds a record the server answered (not its start values). */
export function fromServer(wallet: object): boolean {
  return answered.has(wallet);
}

/**
 * GET the wallet and store it. Answers the status as soon as it is known (the caller may leave
 * then); the body is stored once it is read. Rejects when no answer comes.
 */
export async function refetchWallet(
  dispatch: AppDispatch,
  onStatus?: (status: number) => void,
): Promise<number> {
  const response = await fetchWithToken(ApiEndpoints.walletUrl, 'get');
  onStatus?.(response.status);
  if (response.status === 200) {
    // A wallet that does not read as one fails like a request without an answer.
    const body = readWallet(await response.json());
    if (!body) throw new TypeError('not a wallet');
    answered.add(body);
    dispatch(walletActions.setWallet(body));
  }
  return response.status;
}

/** One page of transactions; undefined on any other outcome than 200. */
export async function transactionPage(
  page: number,
): Promise<ListPage<TransactionRecord> | undefined> {
  const url = buildUrl(ApiEndpoints.transactionUrl, [], {
    page,
    result: TRANSACTION_PAGE_SIZE,
  });
  const response = await fetchWithToken(url, 'get');
  if (response.status !== 200) return undefined;
  return readPage(await response.json(), readTransaction);
}

export type WithdrawOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * POST the withdrawal of a whole amount. Rejects with `TimedOut` when no answer came in time:
 * the payout may have been made then, which only a new read of the wallet can tell.
 */
export async function requestWithdrawal(amount: number): Promise<WithdrawOutcome> {
  let response: Response;
  try {
    response = await fetchWithToken(
      ApiEndpoints.withdrawUrl,
      'post',
      undefined,
      JSON.stringify({ amount }),
    );
  } catch (error) {
    if (isTimedOut(error)) throw error;
    return { kind: 'failed' };
  }
  if (response.status !== 200)
    return { kind: 'refused', message: await readRefusalMessage(response) };
  return { kind: 'done', message: (await readAnswerMessage(response)) ?? '' };
}
