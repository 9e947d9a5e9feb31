import type { TableRow } from './types';

export type SeedTableFields = Partial<TableRow> &
  Pick<TableRow, 'eventId' | 'createrId' | 'startTime'>;

/**
 * A seeded club table in New York with every other field at its usual value; `group` names the
 * seed in the share id, `maleAmount` is the men's price, and `fields` lay over the rest.
 */
export function seedTable(
  _id: string,
  group: string,
  maleAmount: number,
  fields: SeedTableFields,
): TableRow {
  return {
    _id,
    zindlerType: 'club',
    coZindlers: { male: { count: 2, amount: maleAmount }, female: { count: 2, amount: 0 } },
    currency: 'usd',
    timeZone: 'America/New_York',
    coHostIds: [],
    memberIds: [],
    drink: '',
    performer: '',
    additionalInfo: '',
    cancellationPolicy: 'flexible',
    isFree: false,
    joiningRequest: [],
    isBoosted: null,
    shareId: `shr-${group}-${_id.slice(-4)}`,
    roomId: '',
    ...fields,
  };
}
