import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { CardFormPlatform, CardFormProps, CardFormValues } from './types';

// The browser build's own card form: number, "MM/YY" and security code, checked here and
// reported as the provider's form reports them. It loads nothing and keeps nothing outside its
// own state.

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Digits in groups of four, as typed. */
export function formatNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as typed; the slash comes once the month is whole. */
export function formatExpiry(text: string, previous: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // Deleting the slash deletes the month's last digit with it.
  if (previous.endsWith('/') && text.length < previous.length) return digits.slice(0, 1);
  if (digits.length < 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

/** A whole card from the three fields, or null. */
export function cardValues(number: string, expiry: string, cvc: string): CardFormValues | null {
  const digits = number.replace(/\D/g, '');
  const m = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!m || digits.length < 12 || !luhn(digits) || !/^\d{3,4}$/.test(cvc)) return null;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return null;
  return { cardNumber: digits, expYear: String(Number(m[2])), expMonth: String(month), cvc };
}

function WebCardForm({
  onChange,
  backgroundColor,
  mutedColor,
  textColor,
  borderRadius,
  style,
  testID,
}: CardFormProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const reported = useRef(false);

  const report = (n: string, e: string, c: string) => {
    const values = cardValues(n, e, c);
    // Like the provider's form: a whole card each time it changes, one clearing report after.
    if (values) {
      reported.current = true;
      onChange(values);
    } else if (reported.current) {
      reported.current = false;
      onChange(null);
    }
  };

  const field = [
    styles.input,
    { borderColor: mutedColor, color: textColor, borderRadius, backgroundColor },
  ];
  return (
    <View style={[styles.root, style]} testID={testID}>
      <TextInput
        testID="card-form-number"
        accessibilityLabel="Card number"
        style={field}
        value={number}
        placeholder="1234 1234 1234 1234"
        placeholderTextColor={mutedColor}
        inputMode="numeric"
        autoComplete="cc-number"
        onChangeText={(text) => {
          const next = formatNumber(text);
          setNumber(next);
          report(next, expiry, cvc);
        }}
      />
      <View style={styles.row}>
        <TextInput
          testID="card-form-expiry"
          accessibilityLabel="Expiry date"
          style={[field, styles.half]}
          value={expiry}
          placeholder="MM/YY"
          placeholderTextColor={mutedColor}
          inputMode="numeric"
          autoComplete="cc-exp"
          onChangeText={(text) => {
            const next = formatExpiry(text, expiry);
            setExpiry(next);
            report(number, next, cvc);
          }}
        />
        <TextInput
          testID="card-form-cvc"
          accessibilityLabel="Security code"
          style={[field, styles.half]}
          value={cvc}
          placeholder="CVC"
          placeholderTextColor={mutedColor}
          inputMode="numeric"
          autoComplete="cc-csc"
          maxLength={4}
          onChangeText={(text) => {
            const next = text.replace(/\D/g, '').slice(0, 4);
            setCvc(next);
            report(number, expiry, next);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  // A browser input is as wide as its text by default; the form sets the width.
  input: { borderWidth: 1, height: 50, paddingHorizontal: 14, fontSize: 16, minWidth: 0 },
  half: { flex: 1, minWidth: 0 },
});

export const cardForm = { CardForm: WebCardForm } satisfies CardFormPlatform;
