import type { CurrencyRecord } from '../core/types';

/** The configured currency whose code is the table's, without regard to case. */
export function currencyFor(
  code: string | undefined,
  currencies: readonly CurrencyRecord[] | undefined,
): CurrencyRecord | undefined {
  if (!code) return undefined;
  const wanted = code.toLowerCase();
  return (currencies ?? []).find(
    (c) => typeof c.code === 'string' && c.code.toLowerCase() === wanted,
  );
}

/**
 * An amount as stored (a number, or the text a host typed) after the currency's prefix, icon and
 * one blank; 0 or none is "Free". Without a currency the prefix and icon are empty.
 */
export function priceText(amount: unknown, currency: CurrencyRecord | undefined): string {
  if (amount === undefined || amount === null || amount === '' || isZeroAmount(amount)) {
    return 'Free';
  }
  return withCurrency(amount, currency);
}

/** An amount as it stands after the currency's prefix, icon and one blank; zero is not "Free". */
export function withCurrency(amount: unknown, currency: CurrencyRecord | undefined): string {
  return `${currency?.iconPrefix ?? ''}${currency?.icon ?? ''} ${String(amount)}`;
}

/** 0 as a number, or a text that writes zero ("0", "0.00", " 0 "): a host's typed price. */
export function isZeroAmount(amount: unknown): boolean {
  if (typeof amount === 'number') return amount === 0;
  return typeof amount === 'string' && /^\s*0*(\.0*)?\s*$/.test(amount) && /0/.test(amount);
}

/** A price as it is sent: a typed zero goes as the number 0, any other amount as it stands. */
export function sentAmount<T>(amount: T): T | 0 {
  return isZeroAmount(amount) ? 0 : amount;
}
