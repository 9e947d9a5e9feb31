/*
 * Shows the label of the chosen item in a framed box and, when pressed, opens a list of choices
 * below it. The choice itself belongs to the caller: the component finds the current item by
 * comparing `value` with the items, and hands a new choice back through `setValue`. Its own state
 * covers only whether the list is open and how wide the frame was measured, which the list copies.
 * The list sits in the normal layout, so opening it pushes down what follows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { borderRadius } from '../../kit';
import { brandGradient } from '../AppTheme';
import { ChevronDown, TickMark } from './icons';
import { useAppColors } from './useAppColors';

export interface DropdownItem<T> {
  label: string;
  /**
   * Compared with `===`, so an object value must be the same reference as the one passed in
   * `value`, not an equal copy.
   */
  value: T;
  /**
   * Without it the row's key joins the value's text and the index, which keeps rows apart even
   * when object values all print alike.
   */
  key?: string;
}

export interface GradientDropdownProps<T> {
  items: readonly DropdownItem<T>[];
  value: T | null | undefined;
  /** Receives an updater that, given the current value, returns the chosen one. */
  setValue: (update: (current: T | null | undefined) => T) => void;
  placeholder?: string;
  /**
   * With a placeholder given, draws it small at the top of the box, also once an item is chosen,
   * and moves the selector down 7 to make room.
   */
  floatingPlaceholder?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Affects only the chevron and the tick; the remaining colours come from `useAppColors`.
   */
  darkMode?: boolean;
}

const radius = borderRadius.br4.borderRadius;

/** The app's single-choice dropdown in a gradient frame. */
export function GradientDropdown<T>({
  items,
  value,
  setValue,
  placeholder,
  floatingPlaceholder,
  containerStyle,
  darkMode,
}: GradientDropdownProps<T>) {
  const colors = useAppColors();
  const scheme = useColorScheme();
  const [open, setOpen] = useState(false);
  // Stays 0 until the first layout; the list then gets no explicit width rather than a width of
  // zero.
  const [frameWidth, setFrameWidth] = useState(0);
  // `??` lets an explicit false win over a dark system scheme; only null or undefined falls
  // through to it.
  const dark = darkMode ?? scheme === 'dark';
  const lookColor = dark ? '#FFFFFF' : '#000000';
  // A value that matches no item is treated like no choice: the placeholder is shown in the muted
  // colour.
  const chosen = items.find((item) => item.value === value);

  return (
    <View>
      <LinearGradient
        colors={open ? brandGradient : [colors.WhiteMuted, colors.WhiteMuted]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[{ padding: 1, borderRadius: radius }, containerStyle]}
        onLayout={(event) => setFrameWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.box, { backgroundColor: colors.Body }]}>
          {floatingPlaceholder && placeholder ? (
            <Text style={[styles.floating, { color: colors.WhiteMuted }]}>{placeholder}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID="gradient-dropdown"
            onPress={() => setOpen((isOpen) => !isOpen)}
            style={[
              styles.selector,
              { backgroundColor: colors.Theme + '00' },
              floatingPlaceholder ? { marginTop: 7 } : null,
            ]}
          >
            <Text
              style={[styles.selected, { color: chosen ? colors.TextColor : colors.WhiteMuted }]}
            >
              {chosen ? chosen.label : (placeholder ?? '')}
            </Text>
            <ChevronDown color={lookColor} />
          </Pressable>
        </View>
      </LinearGradient>
      {open ? (
        <ScrollView
          nestedScrollEnabled
          style={[
            styles.list,
            {
              width: frameWidth || undefined,
              borderColor: colors.Ascent1,
              backgroundColor: colors.Theme,
            },
          ]}
        >
          {items.map((item, index) => {
            // The tint appends an alpha of hex 22, 34 of 255 or about 13%, which needs the palette
            // colour to be in six-digit hex form.
            const isChosen = item.value === value;
            return (
              <Pressable
                key={item.key ?? `${String(item.value)}_${index}`}
                accessibilityRole="button"
                onPress={() => {
                  // Passed as an updater, so a React state setter fits directly; the current value
                  // is ignored.
                  setValue(() => item.value);
                  setOpen(false);
                }}
                style={[styles.item, isChosen ? { backgroundColor: colors.Ascent2 + '22' } : null]}
              >
                <Text style={[styles.itemLabel, { color: colors.TextColor }]}>{item.label}</Text>
                {isChosen ? <TickMark size={14} color={lookColor} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * A one-line row is 36 high (10 + 16 + 10), so the list's 220, less its two borders, shows about
 * six rows before it scrolls.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius, minHeight: 50, justifyContent: 'center' },
  floating: { position: 'absolute', left: '1%', top: '2%', fontSize: 12, paddingHorizontal: 8 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderWidth: 0,
  },
  selected: { fontFamily: 'Lufga', fontSize: 16, flex: 1 },
  list: {
    marginTop: 4,
    maxHeight: 220,
    borderWidth: 1,
    borderRadius: radius,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  itemLabel: { lineHeight: 16 },
});
