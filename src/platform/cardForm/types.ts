import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the card form reports once it holds a whole card, every value as text: the year as the
 * form gives it (two digits from a "MM/YY" field). Held only in the entry screen's own state.
 */
export interface CardFormValues {
  cardNumber: string;
  expYear: string;
  expMonth: string;
  cvc: string;
}

export interface CardFormProps {
  /** A whole card, or null once the form no longer holds one (cleared or being changed). */
  onChange: (values: CardFormValues | null) => void;
  /** Fill of the card area. */
  backgroundColor: string;
  /** Border and placeholder colour. */
  mutedColor: string;
  textColor: string;
  borderRadius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The payment provider's card entry form; nothing else of the provider is used. */
export interface CardFormPlatform {
  CardForm: ComponentType<CardFormProps>;
}
