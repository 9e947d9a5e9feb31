/*
 * Renders a masked password field and, below it, the list of rules with the met ones in green. The
 * text belongs to the caller, and the rules are evaluated against it on each render, so the list
 * follows the typing. The red border works differently: it is decided when the field loses focus.
 */
import { useState } from 'react';

import { borderRadius, fontSize, Input, margin, padding } from '../../kit';
import { brandGradient } from '../AppTheme';
import { isPasswordTooShort, passwordRules } from './passwordRules';
import { ThemedText } from './ThemedText';
import { useAppColors } from './useAppColors';

export interface PasswordInputProps {
  password: string;
  setPassword: (password: string) => void;
  placeholder?: string;
}

/** The password field with its rule list; validity is the caller's to decide. */
export function PasswordInput({
  password,
  setPassword,
  placeholder = 'Create a password',
}: PasswordInputProps) {
  const colors = useAppColors();
  // Starts false, so an untouched field is not marked. Focusing clears the mark and leaving the
  // field sets it again if the password is still too short, so no warning border appears in the
  // middle of typing.
  const [tooShort, setTooShort] = useState(false);

  // Each rule's label is also its React key, so two rules must not share a label.
  return (
    <>
      <Input
        secureTextEntry
        testID="password-input"
        floatingPlaceholder
        placeholder={placeholder}
        floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
        borderRadius={borderRadius.br4}
        inputStyle={margin.my2}
        textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
        borderColor={tooShort ? colors.Danger : colors.WhiteMuted}
        onFocusBorderColor={brandGradient}
        value={password}
        onChangeText={setPassword}
        onFocus={() => setTooShort(false)}
        onBlur={() => setTooShort(isPasswordTooShort(password))}
      />
      <ThemedText style={[margin.ms3, fontSize.H9]}>
        {passwordRules.map((rule) => (
          <ThemedText
            key={rule.label}
            style={{ color: rule.isMet(password) ? 'green' : colors.WhiteMuted }}
          >
            {rule.label}
            {'\n'}
          </ThemedText>
        ))}
      </ThemedText>
    </>
  );
}
