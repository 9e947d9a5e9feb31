import { CardField, StripeProvider, type CardFieldInput } from '@stripe/stripe-react-native';
import { StyleSheet, View } from 'react-native';

import type { CardFormPlatform, CardFormProps, CardFormValues } from './types';

// The provider's form needs its publishable key set before it draws; the key is public.
const publishableKey = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '';

/** A report of the provider's form as the app takes it: a whole card, or nothing. */
export function valuesOf(card: CardFieldInput.Details): CardFormValues | null {
  if (!card.complete || !card.number) return null;
  return {
    cardNumber: card.number,
    expYear: String(card.expiryYear),
    expMonth: String(card.expiryMonth),
    cvc: card.cvc ?? '',
  };
}

function ProviderCardForm({
  onChange,
  backgroundColor,
  mutedColor,
  textColor,
  borderRadius,
  style,
  testID,
}: CardFormProps) {
  const form = (
    <View style={[styles.fill, style]} testID={testID}>
      <CardField
        // The app sends the whole card to its own server, so the form must hand it over.
        dangerouslyGetFullCardDetails
        postalCodeEnabled={false}
        onCardChange={(card) => onChange(valuesOf(card))}
        cardStyle={{
          backgroundColor,
          borderColor: mutedColor,
          borderWidth: 1,
          borderRadius,
          placeholderColor: mutedColor,
          textColor,
        }}
        style={styles.field}
      />
    </View>
  );
  return publishableKey ? (
    <StripeProvider publishableKey={publishableKey}>{form}</StripeProvider>
  ) : (
    form
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { width: '100%', height: 50 },
});

export const cardForm = { CardForm: ProviderCardForm } satisfies CardFormPlatform;
