/*
 * Supplies the choices the settings form offers: a distance unit, and the legal documents whose
 * ids also type its drawer state.
 */
import type { ReactNode } from 'react';

import { H8 } from '../../kit';
import type { RadiusUnit } from './settingsRecord';

export interface UnitOption {
  value: RadiusUnit;
  label: (chosen: unknown) => ReactNode;
}

/** The unit selector's two options; the chosen one is written in white. */
export function radiusUnitOptions(textColor: string): UnitOption[] {
  return (['km', 'miles'] as const).map((value) => ({
    value,
    // Receives the selected value and compares it with its own, so a change of unit recolours both
    // labels.
    label: (chosen: unknown) => (
      <H8 style={{ fontWeight: '500', color: chosen === value ? 'white' : textColor }}>{value}</H8>
    ),
  }));
}

export const legalData = [
  { id: 'privacy_policy', title: 'Privacy policy' },
  { id: 'terms', title: 'Terms of service' },
] as const;

/**
 * Derived from the list, so a new entry there widens this type as well.
 */
export type LegalId = (typeof legalData)[number]['id'];
