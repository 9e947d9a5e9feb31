/*
 * Shows a text input with a list of suggestions under it, where a press on a row fills the field
 * and tells the caller. The component keeps two pieces of state, the typed or chosen text and
 * whether the field counts as focused, and the list is open only while focus and at least one item
 * coincide. A caller may drive the text through `value` or leave it to the component. Filtering is
 * left to the caller, who can pass new `items` in answer to `onChangeText`.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { borderRadius, fontSize, GradientBlock, Input, margin, padding, width } from '../../kit';
import { brandGradient } from '../AppTheme';
import { ChevronDown } from './icons';
import { ThemedText } from './ThemedText';
import { useAppColors } from './useAppColors';

export interface DropdownInputItem {
  label: string | ReactNode;
  /**
   * Written into the field when the row is chosen, even if `label` shows something else, and used
   * as the row's React key, so values must be unique.
   */
  value: string;
}

type InputProps = ComponentProps<typeof Input>;
type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * `onFocus` and `onBlur` are taken out and declared again so that the component can wrap them with
 * its own focus tracking.
 */
export type DropdownInputProps = Omit<InputProps, 'onFocus' | 'onBlur'> & {
  items: readonly DropdownInputItem[];
  selectItem?: (value: string) => void;
  /**
   * Takes precedence over the component's own text while it is non-empty; an empty string counts
   * as not given.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  inputLeft?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Shared by the field's top corners and the list's bottom corners, so that the two read as one box
 * while the list is open.
 */
const radius = borderRadius.br4.borderRadius;
// The kit lays this record over each layer of the field as a style, so corner radii work too.
const topCorners = {
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
} as ViewStyle as InputProps['borderRadius'];

// In the browser a press first moves the focus out of the field, and the list would close under
// the press before it lands; keeping the focus in the field lets the row take it.
const keepFieldFocus = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as ViewProps;

/** A text field with a suggestion list below it while it has focus. */
export function DropdownInput({
  items,
  selectItem,
  value,
  onChangeText,
  onFocus,
  onBlur,
  inputLeft,
  textStyle,
  ...rest
}: DropdownInputProps) {
  const colors = useAppColors();
  // Kept up to date even while `value` is in charge, and shown whenever `value` is empty or
  // absent.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // With no items the field keeps its full rounding and no empty frame hangs below it, even while
  // focused.
  const listOpen = focused && items.length > 0;

  // Props set before `rest` are defaults a caller can replace; those after it, such as
  // `borderRadius`, are decided here because they depend on whether the list is open.
  return (
    <>
      <Input
        placeholderTextColor={colors.WhiteMuted}
        borderColor={colors.WhiteMuted}
        onFocusBorderColor={brandGradient}
        inputStyle={margin.my2}
        {...rest}
        borderRadius={listOpen ? topCorners : borderRadius.br4}
        textStyle={textStyle ?? [{ color: colors.TextColor }, padding.px2, padding.py3]}
        value={value ? value : text}
        onChangeText={(next: string) => {
          setText(next);
          // Typing means the field has focus, also after a choice that left it focused.
          setFocused(true);
          // A caller that passes a non-empty `value` has to update it here, or the field goes on
          // showing the old one.
          onChangeText?.(next);
        }}
        onFocus={(event: FocusEvent) => {
          onFocus?.(event);
          setFocused(true);
        }}
        onBlur={(event: FocusEvent) => {
          onBlur?.(event);
          setFocused(false);
        }}
        inputRight={<ChevronDown color={colors.TextColor} />}
        inputLeft={inputLeft}
      />
      {listOpen ? (
        <GradientBlock
          bgfill
          colors={brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          borderWidth={padding.p2.padding / StyleSheet.hairlineWidth}
          backgroundColor={colors.Body}
          borderRadius={{ borderBottomLeftRadius: radius, borderBottomRightRadius: radius }}
          padding={padding.p3}
          style={{
            width: '100%',
            maxHeight: width.w10.width,
            marginTop: -(margin.my2.marginVertical + 1),
          }}
        >
          <View style={styles.list} {...keepFieldFocus}>
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {items.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="button"
                  style={margin.my1}
                  onPress={() => {
                    // Choosing a row reports through `selectItem` alone; `onChangeText` is not
                    // called by this handler.
                    setText(item.value);
                    // Needed because the field may still hold the focus after the press, so no
                    // blur event would close the list.
                    setFocused(false);
                    selectItem?.(item.value);
                  }}
                >
                  {typeof item.label === 'string' ? (
                    <ThemedText style={fontSize.H9}>{item.label}</ThemedText>
                  ) : (
                    item.label
                  )}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </GradientBlock>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexShrink: 1 },
});
