import dayjs from 'dayjs';

import { titleCase } from '../../core/text';
import { currencyFor } from '../../hosting';
import type { CurrencyRecord } from '../../core/types';
import type { TransactionRecord } from './types';

export type WithdrawalCheck = { amount: number } | { message: string } | { empty: true };

export const NOT_WHOLE = 'Enter the amount as a whole number, digits only';
export const NOT_ABOVE_ZERO = 'Enter an amount above 0';
export const ABOVE_FUNDS = 'The amount is more than your available funds';

/**
 * The whole number a withdrawal asks for, or why the typed text cannot be sent. Only digits
 * pass: "1,000", "1.000" and "12.5" would each read as another amount than the one meant. The
 * drawer's button and the request both read this one check, so what was checked is what is sent.
 */
export function checkWithdrawal(text: string, availableFund: number | undefined): WithdrawalCheck {
  const typed = text.trim();
  if (typed === '') return { empty: true };
  if (!/^\d+$/.test(typed)) return { message: NOT_WHOLE };
  const amount = Number.parseInt(typed, 10);
  if (!Number.isSafeInteger(amount)) return { message: ABOVE_FUNDS };
  if (amount === 0) return { message: NOT_ABOVE_ZERO };
  if (amount > (availableFund ?? 0)) return { message: ABOVE_FUNDS };
  return { amount };
}

/** Whether the drawer's "Withdraw" may be pressed: a whole amount from 1 to the available funds. */
export function canWithdraw(text: string, availableFund: number | undefined): boolean {
  return 'amount' in checkWithdrawal(text, availableFund);
}

/** The symbol before the available funds: the account currency's, else "$". */
export function availableSymbol(
  currencies: readonly CurrencyRecord[] | undefined,
  accountCurrency: string | undefined,
): string {
  const match = currencyFor(accountCurrency, currencies);
  return match ? `${match.iconPrefix ?? ''}${match.icon ?? ''}` : '$';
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
    // A row without its kind shows no empty brackets.
    kind: payout || !row.type ? null : `(${titleCase(row.type)})`,
    // Without a date the row shows none, never today's.
    date: row.date ? dayjs(row.date).format('MMM DD') : '',
    amount: amount > 0 ? `+ ${currency} ${amount}` : `- ${currency} ${Math.abs(amount)}`,
  };
}

/** Pages of 25; no further page once ceil(total / 25) is below the next page. */
export function hasNextPage(total: number, nextPage: number, pageSize = 25): boolean {
  return Math.ceil(total / pageSize) >= nextPage;
}
