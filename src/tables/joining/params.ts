import type { PersonSummary } from '../../core/types';

export type {
  JoinInGroupParams,
  JoiningParams,
  SeatsRecord,
  SuccessParams,
  TablePriceParams,
} from '../../core/navigation/types';

/** The join request body: no price, no currency, no invitation flag; empty fields left out. */
export function joinRequestBody(
  zindlerId: string,
  friends: PersonSummary[] | undefined,
  referral: string | undefined,
): string {
  return JSON.stringify({
    zindlerId,
    ...(friends && friends.length > 0 ? { friends } : {}),
    ...(referral ? { referral } : {}),
  });
}
