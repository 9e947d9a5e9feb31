/*
 * Supplies the pieces the signed-out pages are put together from: lines with a gradient word,
 * themed text fields, an error line and a button's content. `EmailField` presets `Field`, which
 * maps a label and the theme's colours onto the kit's `Input`. No piece keeps state of its own;
 * values and handlers come in as props, and theme colours are read from the store.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useAppSelector, selectTheme } from '../../core/store';
import { ThemedText } from '../../core/widgets';
import { borderRadius, fontSize, GradientText, H3, H7, Input, margin, padding } from '../../kit';

/** The theme record the signed-out screens colour themselves from. */
export function useThemeColors(): Record<string, string> {
  // The keys are plain strings, so a misspelt colour name still compiles and gives undefined at
  // run time.
  return useAppSelector((state) => selectTheme(state));
}

/**
 * Both points lie at half height, so the colours run straight across from the left edge (x 0) to
 * the right edge (x 1).
 */
export const gradientLine = {
  colors: brandGradient,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** A title whose last word is drawn in the brand gradient. */
export function TitleLine({
  lead,
  word,
  wordWeight = '500',
}: {
  lead: string;
  word: string;
  /**
   * Applies to the gradient word only; the lead keeps the '500' of `styles.title`.
   */
  wordWeight?: '500' | '600';
}) {
  // The blank after `{lead}` is part of the text and makes the gap between the two separate text
  // elements.
  return (
    <View style={styles.row}>
      <H3 style={styles.title}>{lead} </H3>
      <GradientText
        {...gradientLine}
        style={[styles.title, { fontSize: fontSize.H3.fontSize, fontWeight: wordWeight }]}
      >
        {word}
      </GradientText>
    </View>
  );
}

/** "Already have an account?" and its gradient link. */
export function SwapLine({
  lead,
  link,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={[styles.row, margin.mt2]}>
      <H7>{lead} </H7>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
        <GradientText {...gradientLine} style={{ fontSize: fontSize.H7.fontSize }}>
          {link}
        </GradientText>
      </Pressable>
    </View>
  );
}

export type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** The signed-out screens' text field: floating label, gradient border while focused. */
export function Field({ label, testID, ...props }: FieldProps) {
  const colors = useThemeColors();
  // The caller's props are spread first, so the fixed settings after them win. `label` is both the
  // placeholder and the name a screen reader speaks. Capitals and corrections are off because
  // addresses and passwords have to arrive exactly as typed.
  return (
    <Input
      {...props}
      testID={testID}
      accessibilityLabel={label}
      floatingPlaceholder
      placeholder={label}
      floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
      borderRadius={borderRadius.br4}
      inputStyle={margin.my2}
      textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
      borderColor={colors.WhiteMuted}
      onFocusBorderColor={brandGradient}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** The forms' e-mail address field. */
export function EmailField(props: Omit<FieldProps, 'label' | 'keyboardType' | 'secureTextEntry'>) {
  // Here the spread comes last, but the props type leaves out the presets, so a typed caller
  // cannot replace them.
  return <Field label="Email Address" keyboardType="email-address" {...props} />;
}

export function FieldError({ text }: { text: string }) {
  const colors = useThemeColors();
  // Comes after the hook because React needs the same hooks in each render, with or without an
  // error to show.
  if (text === '') return null;
  return (
    <ThemedText testID="field-error" style={[{ color: colors.Danger }, fontSize.H9, margin.ms2]}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontWeight: '500' },
});

/** Icon and label at the left of a kit button (the button itself centres its content). */
export function ButtonFace({ mark, label }: { mark: ReactNode; label: ReactNode }) {
  // `flex: 1` takes the button's free width, which is what holds the content at the left; without
  // it the button would centre the pair.
  return (
    <View style={faceStyles.face}>
      {mark}
      {label}
    </View>
  );
}

const faceStyles = StyleSheet.create({
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
});
