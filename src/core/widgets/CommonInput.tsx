/*
 * Turns a list of field descriptions into a column of text inputs and reports each edit as a field
 * key with its new text. The inputs are uncontrolled: `initial` only seeds them, and `state` is
 * read back just for the character counter. Changing `state` from outside therefore moves the
 * counter but not the text on screen.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { borderRadius, fontSize, Input, margin, padding } from '../../kit';
import { brandGradient } from '../AppTheme';
import { ChevronDown, Magnifier } from './icons';
import { InputStringCount } from './InputStringCount';
import { ThemedText } from './ThemedText';
import { useAppColors } from './useAppColors';

export interface FieldDescriptor {
  /**
   * Serves as the React key, as the lookup key in `state` and `initial`, and as `field` in each
   * change, so it must be unique within one list.
   */
  key: string;
  label: string;
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  /**
   * 'maxLength' draws the character counter and 'downward' a chevron; other values draw nothing.
   * The counter's total falls back to 30 when `maxLength` is absent.
   */
  rightComponent?: string;
  leftComponent?: string;
  helper?: string;
}

type InputProps = ComponentProps<typeof Input>;

/**
 * The three omitted props are wired per field by the component, so callers go through `setState`
 * and `initial` instead.
 */
export type CommonInputProps = Omit<InputProps, 'onChangeText' | 'value' | 'defaultValue'> & {
  inputData: readonly FieldDescriptor[];
  state: Record<string, string | undefined>;
  setState: (change: { field: string; value: string }) => void;
  initial?: Record<string, string | undefined>;
  textContentType?: InputProps['textContentType'];
};

/** A column of text fields described as data; each field keeps its own text. */
export function CommonInput({
  inputData,
  state,
  setState,
  initial,
  textContentType = 'none',
  ...rest
}: CommonInputProps) {
  const colors = useAppColors();
  // Order matters in the props below: `rest` comes after the defaults, so a caller's prop replaces
  // them on every field at once, while `feedback` comes after `rest` and stays tied to each
  // field's helper.
  return (
    <View>
      {inputData.map((field) => (
        <Input
          key={field.key}
          floatingPlaceholder
          placeholder={field.label}
          floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
          placeholderTextColor={colors.WhiteMuted}
          borderColor={colors.WhiteMuted}
          onFocusBorderColor={brandGradient}
          borderRadius={borderRadius.br4}
          inputStyle={margin.my2}
          textStyle={[
            { color: colors.TextColor },
            padding.px2,
            field.multiline ? { textAlignVertical: 'top' } : padding.py3,
          ]}
          multiline={field.multiline}
          numberOfLines={field.numberOfLines}
          maxLength={field.maxLength}
          textContentType={textContentType}
          defaultValue={initial?.[field.key]}
          onChangeText={(value: string) => setState({ field: field.key, value })}
          inputRight={
            field.rightComponent === 'maxLength' ? (
              <InputStringCount stringCount={state[field.key]} totalCount={field.maxLength ?? 30} />
            ) : field.rightComponent === 'downward' ? (
              <ChevronDown color={colors.TextColor} />
            ) : undefined
          }
          inputLeft={
            field.leftComponent === 'search' ? <Magnifier color={colors.TextColor} /> : undefined
          }
          {...rest}
          feedback={
            field.helper ? (
              <ThemedText style={[fontSize.H9, margin.ms3, { color: colors.WhiteMuted }]}>
                {field.helper}
              </ThemedText>
            ) : undefined
          }
        />
      ))}
    </View>
  );
}
