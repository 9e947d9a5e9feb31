/*
 * Shows the chosen dial code as a button and opens a searchable list of countries in a modal. The
 * options are built from the countries in the store's config, and the caller's `value` is looked
 * up among them to find the flag and label to show. Picking a row passes that option's value to
 * `setValue` and closes the modal. The chosen value belongs to the caller; only the visibility and
 * the search text are kept here.
 */
import { useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { borderRadius, fontSize, height, Input, width } from '../../kit';
import { selectConfig, useAppSelector } from '../store';
import { filterPrefixOptions, prefixOptions } from './numberPrefixOptions';
import { ThemedText } from './ThemedText';
import { useAppColors } from './useAppColors';

export interface NumberPrefixProps {
  /** An option value: the prefix, "_", the country code. */
  value: string;
  /**
   * Gets an option's `value` in the same joined form that `value` has, so the caller can store it
   * and pass it straight back.
   */
  setValue: (value: string) => void;
}

/** The dial-code picker at the left of the phone field. */
export function NumberPrefix({ value, setValue }: NumberPrefixProps) {
  const colors = useAppColors();
  const countries = useAppSelector((state) => selectConfig(state).countries);
  // The option list is rebuilt only when `countries` changes, not on each keystroke in the search
  // field.
  const options = useMemo(() => prefixOptions(countries), [countries]);
  const [visible, setVisible] = useState(false);
  const [search, setSearch] = useState('');
  // Undefined when no option has this value, for instance while the country list is empty; the
  // button then has no flag or label but can still be pressed.
  const selected = options.find((option) => option.value === value);
  // Filtering affects the list only. `selected` is looked up in the full options, so a search
  // never blanks the button.
  const shown = filterPrefixOptions(options, search);

  // The shared way out for the backdrop, the system's close request and a picked row. Clearing the
  // search here means the next opening starts with an empty search field.
  const close = () => {
    setVisible(false);
    setSearch('');
  };

  return (
    <>
      <Pressable
        testID="number-prefix"
        accessibilityRole="button"
        onPress={() => setVisible((open) => !open)}
        style={[styles.button, { borderRightColor: colors.WhiteMuted }]}
      >
        {selected ? (
          <>
            {selected.flag ? <Image source={{ uri: selected.flag }} style={styles.flag} /> : null}
            <ThemedText style={{ fontSize: 10 }}>{selected.label}</ThemedText>
          </>
        ) : null}
      </Pressable>
      <Modal transparent visible={visible} onRequestClose={close}>
        <Pressable
          testID="number-prefix-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.WhiteMuted + '44' }]}
          onPress={close}
        />
        <View style={[styles.panel, { backgroundColor: colors.Body }]}>
          <Input
            placeholder="Search"
            testID="number-prefix-search"
            placeholderTextColor={colors.WhiteMuted}
            borderRadius={borderRadius.br3}
            borderColor={colors.WhiteMuted}
            textStyle={{ color: colors.TextColor, paddingHorizontal: 8, paddingVertical: 8 }}
            value={search}
            onChangeText={setSearch}
          />
          <FlatList
            data={shown}
            keyExtractor={(option) => option.key}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The list sets `keyboardShouldPersistTaps` to "handled", so a tap gets here at
                  // once even while the search keyboard is up, instead of only dismissing the
                  // keyboard.
                  setValue(item.value);
                  close();
                }}
              >
                <View style={styles.rowFlag}>
                  {item.flag ? (
                    <Image source={{ uri: item.flag }} style={StyleSheet.absoluteFill} />
                  ) : null}
                </View>
                <ThemedText style={[fontSize.H8, styles.name]}>{item.name}</ThemedText>
                <ThemedText style={[fontSize.H9, { color: colors.WhiteMuted }]}>
                  {item.label}
                </ThemedText>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * One length serves as both width and height, which makes the panel square on any window.
 */
const side = width.w18.width;

/**
 * The panel is centred vertically by its margins, not by flex: with a height of 800 and a side of
 * 300, each margin is (800 - 300) / 2 = 250. Changing the panel's height alone would therefore
 * move it off centre.
 */
const styles = StyleSheet.create({
  button: {
    width: 70,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  flag: { width: 20, height: 15 },
  panel: {
    width: side,
    height: side,
    marginVertical: (height.height.height - side) / 2,
    marginHorizontal: width.w3.width,
    borderRadius: borderRadius.br3.borderRadius,
    padding: 10,
    gap: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  rowFlag: { width: 30, height: 20, overflow: 'hidden' },
  name: { flex: 1 },
});
