import type { BoostPrice } from '../../core/types';

/** Whole hours from `now` until the start, the fraction dropped toward zero. */
export function hoursLeft(
  tableStart: string | number | Date | undefined,
  now: number = Date.now(),
): number {
  if (tableStart === undefined || tableStart === null || tableStart === '') return 0;
  const start = new Date(tableStart).getTime();
  if (Number.isNaN(start)) return 0;
  // "|| 0" keeps a start just past from counting as -0.
  return Math.trunc((start - now) / 3_600_000) || 0;
}

/** A tier can be bought while more hours than its minimum are left. */
export function tierEnabled(tier: BoostPrice, hours: number): boolean {
  return tier.min < hours;
}

/** The price of the first tier that can still be bought; undefined when none can. */
export function preselected(tiers: readonly BoostPrice[], hours: number): number | undefined {
  return tiers.find((tier) => tierEnabled(tier, hours))?.price;
}
