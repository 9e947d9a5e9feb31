import type { CardRecord } from '../../core/types';

export type TagStyle = 'danger' | 'success';

export interface CardTag {
  label: 'KYC Pending' | 'Awaiting Approval' | 'KYC Denied' | 'Default';
  style: TagStyle;
}

/** Where a card's identity verification stands. */
export type KycState = 'none' | 'pending' | 'denied' | 'passed';

export function kycState(card: Pick<CardRecord, 'kycId'>): KycState {
  if (!card.kycId) return 'none';
  if (card.kycId.status === 'pending') return 'pending';
  if (card.kycId.status === 'denied') return 'denied';
  return 'passed';
}

/** The tag of a card in every card list; a default card shows its verification first. */
export function cardStateTag(card: Pick<CardRecord, 'kycId' | 'isDefault'>): CardTag | null {
  switch (kycState(card)) {
    case 'none':
      return { label: 'KYC Pending', style: 'danger' };
    case 'pending':
      return { label: 'Awaiting Approval', style: 'danger' };
    case 'denied':
      return { label: 'KYC Denied', style: 'danger' };
    default:
      return card.isDefault ? { label: 'Default', style: 'success' } : null;
  }
}

/** The button between "Edit" and "Remove Payment Method" on the card screen. */
export function secondAction(
  card: Pick<CardRecord, 'kycId' | 'isDefault'>,
): 'Complete KYC' | 'Set As Default' | null {
  const state = kycState(card);
  if (state === 'none' || state === 'denied') return 'Complete KYC';
  return card.isDefault ? null : 'Set As Default';
}
