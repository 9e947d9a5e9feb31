/*
 * Shows the configured countries in a modal, narrows them by the typed text and hands the tapped
 * one to its owner. Country records from the store are mapped to options, the options are filtered
 * by the search, and the result feeds the list. Visibility belongs to the parent through open and
 * close, while the search text lives here. Each way of closing from inside goes through closeList,
 * which deals with both.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { selectConfig, selectTheme, useAppSelector } from '../../core/store';
import { H8, H9, Input } from '../../kit';
import { filterCountries, type CountryOption } from './bankFields';

/**
 * The parent has to set open to false in close; the picker cannot hide itself. On a choice,
 * setValue is called first and close after it.
 */
export interface BankCountryPickerProps {
  open: boolean;
  close: () => void;
  setValue: (option: CountryOption) => void;
}

/** The configured countries in a searchable list over a muted backdrop. */
export function BankCountryPicker({ open, close, setValue }: BankCountryPickerProps) {
  const colors = useAppSelector(selectTheme);
  const countries = useAppSelector((state) => selectConfig(state).countries);
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');

  // With no countries configured the list is empty. A missing flag becomes an empty string, since
  // the option type expects text. Memoised so that the filter below is not run again by unrelated
  // renders.
  const options = useMemo<CountryOption[]>(
    () =>
      (countries ?? []).map((c) => ({
        value: c.ext,
        name: c.name,
        code: c.code,
        flagPng: c.flagPng ?? '',
      })),
    [countries],
  );
  const shown = useMemo(() => filterCountries(options, search), [options, search]);

  // The component stays mounted while hidden and would keep its search text. Clearing it makes the
  // next opening start with the full list.
  const closeList = () => {
    setSearch('');
    close();
  };

  // The panel is a square of three quarters of the screen width: 270 by 270 on a screen 360 wide.
  const side = (width * 18) / 24;
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={closeList}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={closeList} testID="country-backdrop" />
        <View
          style={[styles.panel, { width: side, height: side, backgroundColor: colors.Theme }]}
          testID="country-picker"
        >
          <Input
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            placeholderTextColor={colors.WhiteMuted}
            borderColor={colors.WhiteMuted}
            textStyle={{ color: colors.TextColor }}
          />
          <FlatList
            data={shown}
            keyExtractor={(option) => option.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => {
                  setValue(item);
                  // closeList and not close, so that a choice resets the search too.
                  closeList();
                }}
                testID={`country-${item.code}`}
              >
                <Image source={{ uri: item.flagPng }} style={styles.flag} />
                <H8 style={[styles.name, { color: colors.TextColor }]}>{item.name}</H8>
                <H9 style={{ color: colors.WhiteMuted }}>{item.code}</H9>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the layer and is drawn before the panel, so the panel lies on top and touches
 * on it do not close the list.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#10101aB3' },
  panel: { borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  flag: { width: 30, height: 20 },
  name: { flex: 1 },
});
