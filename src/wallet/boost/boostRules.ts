import { dayjs } from '../../core/dates';
import type { BoostPrice } from '../../core/types';

/** The text of the first tier, in the configured order, whose price is the one chosen. */
export function tierText(tiers: readonly BoostPrice[] | undefined, payment: unknown): string {
  return (tiers ?? []).find((tier) => tier.price === payment)?.text ?? '';
}

/** A table's start in its venue's zone, as the review shows it. */
export function startText(startTime: string | undefined, timeZone: string | undefined): string {
  if (!startTime) return '';
  const instant = dayjs(startTime);
  if (!instant.isValid()) return '';
  try {
    return (timeZone ? instant.tz(timeZone) : instant).format('DD-MMM-YYYY hh:mm A');
  } catch {
    return instant.format('DD-MMM-YYYY hh:mm A');
  }
}

export interface BoostBody {
  zindlerId: string | undefined;
  cardId: string | undefined;
  promoName: string;
  chargedPayment: unknown;
}

/** The boost request's body, in the order the server reads it; the card named by its `cardId`. */
export function boostBody(
  zindlerId: string | undefined,
  card: { cardId?: string },
  promoName: string,
  payment: unknown,
): BoostBody {
  return { zindlerId, cardId: card.cardId, promoName, chargedPayment: payment };
}
