import type { CurrencyRecord, PersonSummary, SeatPrice } from '../../core/types';
import { currencyFor, isZeroAmount } from '../../hosting';

type Seats = { male?: SeatPrice; female?: SeatPrice } | undefined;

/** The fee as configured, read from its leading number; anything else counts as 0. */
export function feePercent(payerFee: unknown): number {
  const n = Number.parseFloat(String(payerFee ?? ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** An amount as a number: a text counts as the number it holds; empty or none is 0. */
export function amountValue(amount: unknown): number {
  if (amount === undefined || amount === null || amount === '') return 0;
  return Number(amount);
}

/**
 * The price with the application fee, in whole cents, an exact half going up, with two
 * decimals. The fee is applied as configured (7.5 adds 7.5 %), as the page states it.
 */
export function priceWithFee(amount: unknown, payerFee: unknown): string {
  const value = amountValue(amount);
  const base = Number.isFinite(value) ? value : 0;
  // Cents before rounding; 12 significant digits drop the binary noise of the product.
  const cents = Number((base * (100 + feePercent(payerFee))).toPrecision(12));
  const rounded = Math.floor(cents + 0.5);
  const sign = rounded < 0 ? '-' : '';
  const abs = Math.abs(rounded);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "Table price is" text: the currency's prefix and icon directly before the price. */
export function priceLine(
  amount: unknown,
  payerFee: unknown,
  code: string | undefined,
  currencies: readonly CurrencyRecord[] | undefined,
): string {
  const currency = currencyFor(code, currencies);
  return `${currency?.iconPrefix ?? ''}${currency?.icon ?? ''}${priceWithFee(amount, payerFee)}`;
}

/**
 * Joining alone is free through the invitation, or a price of 0 for the gender. Tables saved
 * before zero was always sent as a number may hold it as a text ("0"); a missing price is not
 * free.
 */
export function freeAlone(
  coZindlers: Seats,
  gender: string | undefined,
  isFree?: boolean,
): boolean {
  if (isFree === true) return true;
  if (gender === 'female') return isZeroAmount(coZindlers?.female?.amount);
  if (gender === 'male') return isZeroAmount(coZindlers?.male?.amount);
  return false;
}

/** The price of one seat for the user alone: the female price for "female", else the male. */
export function aloneAmount(coZindlers: Seats, gender: string | undefined): unknown {
  return gender === 'female' ? coZindlers?.female?.amount : coZindlers?.male?.amount;
}

export interface GroupCount {
  males: number;
  females: number;
}

/** The user counts in the counter of their gender. */
export function startingCount(gender: string | undefined): GroupCount {
  return { males: gender === 'male' ? 1 : 0, females: gender === 'female' ? 1 : 0 };
}

/**
 * Whether one more friend fits. A friend of another gender is held against the female seats, so
 * such friends count there too (else any number of them could be added past the free seats).
 */
export function canAdd(
  friend: Pick<PersonSummary, 'gender'>,
  count: GroupCount,
  others: number,
  seats: { maleCount: number; femaleCount: number },
): boolean {
  if (friend.gender === 'male') return seats.maleCount > count.males;
  return seats.femaleCount > count.females + others;
}

export function groupTotal(coZindlers: Seats, count: GroupCount): number {
  return (
    count.males * amountValue(coZindlers?.male?.amount) +
    count.females * amountValue(coZindlers?.female?.amount)
  );
}
