import type { TableListing } from '../core/types';

export type Gender = 'male' | 'female';

/**
 * Seats a table wants of a gender less its members of that gender. A count that is no number
 * (an odd record) counts as none; not clamped, so too many members show as a negative count.
 */
export function seatsLeft(table: TableListing | undefined, gender: Gender): number {
  const count = Number(table?.coZindlers?.[gender]?.count ?? 0) || 0;
  const taken = (table?.memberIds ?? []).filter((m) => m?.gender === gender).length;
  return count - taken;
}

export function seatsLeftOf(table: TableListing | undefined): Record<Gender, number> {
  return { male: seatsLeft(table, 'male'), female: seatsLeft(table, 'female') };
}
