import dayjs from 'dayjs';

import type { CurrencyRecord } from '../../core/types';
import type { TransactionRecord } from './types';

/**
 * The whole number a withdrawal asks for: the leading digits of the typed text, read in base 10
 * (a decimal part is dropped). null when the text does not begin with a digit. The button's rule
 * and the request both read this one number, so what was checked is what is sent.
 */
export function withdrawalAmount(text: string): number | null {
  const digits = /^\d+/.exec(text)?.[0];
  if (digits === undefined) return null;
  const amount = Number.parseInt(digits, 10);
  return Number.isSafeInteger(amount) ? amount : null;
}

/** Whether the drawer's "Withdraw" may be pressed: a whole amount from 1 to the available funds. */
export function canWithdraw(text: string, availableFund: number | undefined): boolean {
  const amount = withdrawalAmount(text);
  if (amount === null || amount === 0) return false;
  return amount <= (availableFund ?? 0);
}

/** The symbol before the available funds: the account currency's, else "$". */
export function availableSymbol(
  currencies: readonly CurrencyRecord[] | undefined,
  accountCurrency: string | undefined,
): string {
  if (!accountCurrency) return '$';
  const wanted = accountCurrency.toLowerCase();
  const match = (currencies ?? []).find((c) => String(c.code ?? '').toLowerCase() === wanted);
  if (!match) return '$';
  return `${match.iconPrefix ?? ''}${match.icon ?? ''}`;
}

/** Each word begins with a capital. */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_whole, lead: string, first: string) => lead + first.toUpperCase(),
  );
}

export interface TransactionView {
  /** The money-in icon: every amount that is not below 0. */
  incoming: boolean;
  /** Drawn in the brand gradient: amounts above 0. */
  positive: boolean;
  title: string;
  kind: string | null;
  date: string;
  amount: string;
}

/** What one row of the transaction list shows. */
export function transactionView(row: TransactionRecord): TransactionView {
  const payout = row.type === 'payout';
  const currency = String(row.currency ?? '').toUpperCase();
  const amount = Number(row.amount);
  return {
    incoming: !(amount < 0),
    positive: amount > 0,
    title: payout ? 'Withdrawn' : titleCase(row.user?.name ?? ''),
    kind: payout ? null : `(${titleCase(String(row.type ?? ''))})`,
    date: dayjs(row.date).format('MMM DD'),
    amount: amount > 0 ? `+ ${currency} ${amount}` : `- ${currency} ${Math.abs(amount)}`,
  };
}

/** Pages of 25; no further page once ceil(total / 25) is below the next page. */
export function hasNextPage(total: number, nextPage: number, pageSize = 25): boolean {
  return Math.ceil(total / pageSize) >= nextPage;
}
