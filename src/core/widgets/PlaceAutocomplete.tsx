/*
 * Suggests places for the typed text and fills the field with the one the user picks. Each edit
 * updates the text at once, while the search waits until the debounced copy of it settles. The
 * answer is checked field by field, turned into dropdown items and accepted only if it still
 * belongs to the current text. State and ref hold the same text: the state drives the rendering,
 * and the ref lets a late answer see the newest value.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useMounted } from '../flow';
import { margin, padding } from '../../kit';
import { ApiEndpoints } from '../ApiEndpoints';
import { fetchWithToken } from '../AuthorizedFetch';
import { buildUrl } from '../url';
import { DropdownInput } from './DropdownInput';
import { LabelComponent } from './LabelComponent';
import { useDebouncedValue } from './useDebouncedValue';
import { isRecord, readList, readObject } from '../records';

export const PLACE_SEARCH_DELAY = 500;

export interface PlacePrediction {
  place_id: string;
  structured_formatting: { main_text: string; secondary_text?: string };
}

export interface PlaceSuggestion {
  value: string;
  label: ReactNode;
  /** The main text, which the row shows as its label. */
  mainText: string;
  secondaryText: string;
}

export interface PlaceAutocompleteProps {
  type?: string;
  placeholder?: string;
  /**
   * Read on mount only; a later change of this prop does not alter the field.
   */
  initialValue?: string;
  /**
   * Called only when a suggestion is picked. Free text is reported through `onSearch` alone, which
   * in turn is not called for a pick.
   */
  onSelect?: (suggestion: PlaceSuggestion) => void;
  onSearch?: (text: string) => void;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  inputLeft?: ReactNode;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The place search address: the kind of place and the typed text go in as query values. */
export function placeSearchUrl(type: string, text: string): string {
  return buildUrl(ApiEndpoints.getPlaceUrl, [], { type, query: text });
}

// A suggestion needs its place id; its texts may be missing.
function readPrediction(value: unknown): PlacePrediction | undefined {
  // Without a string `place_id` the entry is unusable, since the id later identifies the picked
  // row.
  if (!isRecord(value) || typeof value.place_id !== 'string') return undefined;
  const texts = isRecord(value.structured_formatting) ? value.structured_formatting : {};
  return {
    place_id: value.place_id,
    structured_formatting: {
      main_text: typeof texts.main_text === 'string' ? texts.main_text : '',
      secondary_text: typeof texts.secondary_text === 'string' ? texts.secondary_text : '',
    },
  };
}

function toSuggestion(prediction: PlacePrediction): PlaceSuggestion {
  const mainText = prediction.structured_formatting?.main_text ?? '';
  const secondaryText = prediction.structured_formatting?.secondary_text ?? '';
  return {
    value: prediction.place_id,
    label: <LabelComponent label={mainText} subLabel={secondaryText} />,
    mainText,
    secondaryText,
  };
}

/**
 * Undefined means there was no usable answer, and the caller keeps the suggestions it has; an
 * empty array is a real answer and replaces them.
 */
async function searchPlaces(type: string, text: string): Promise<PlaceSuggestion[] | undefined> {
  try {
    const response = await fetchWithToken(placeSearchUrl(type, text), 'get');
    const data = readList(readObject(await response.json())?.data, readPrediction);
    return data?.map(toSuggestion);
  } catch {
    // Without network the field keeps working as plain text.
    return undefined;
  }
}

/** A text field that suggests places as the user types. */
export function PlaceAutocomplete({
  type = '',
  placeholder,
  initialValue,
  onSelect,
  onSearch,
  onFocus,
  inputLeft,
  inputStyle = margin.my2,
  textStyle,
}: PlaceAutocompleteProps) {
  const [text, setText] = useState(initialValue ?? '');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The text an answer must belong to; set wherever the text is set.
  const current = useRef(text);
  const mounted = useMounted();

  // An effect event reads the latest `type` and `suggestions` without making them dependencies.
  // New suggestions therefore do not start another search, and neither does a change of `type`
  // alone.
  const search = useEffectEvent((query: string) => {
    if (query === '') return;
    // Picking a row puts its main text in the field, which then settles like typed text. This
    // check stops that from fetching again.
    if (suggestions.some((suggestion) => suggestion.mainText === query)) return;
    void searchPlaces(type, query).then((found) => {
      // Only the answer for the text still in the field counts.
      if (!found || !mounted() || current.current !== query) return;
      setSuggestions(found);
    });
  });

  const settled = useDebouncedValue(text, PLACE_SEARCH_DELAY);
  useEffect(() => {
    search(settled);
  }, [settled]);

  const handleChange = (next: string) => {
    // The ref changes at once, before React renders the new text. If "par" is still being fetched
    // when the user types "pari", its answer finds "pari" here and is dropped.
    current.current = next;
    setText(next);
    onSearch?.(next);
  };

  const handleSelect = (value: string) => {
    // The dropdown reports only the item's value, the place id, so the full suggestion is looked
    // up again; an id no longer in the list is ignored.
    const suggestion = suggestions.find((item) => item.value === value);
    if (!suggestion) return;
    Keyboard.dismiss();
    // Moves the ref along with the text, so an answer still on its way for the typed part cannot
    // replace the list after the pick.
    current.current = suggestion.mainText;
    setText(suggestion.mainText);
    onSelect?.(suggestion);
  };

  return (
    <DropdownInput
      items={suggestions}
      selectItem={handleSelect}
      value={text}
      onChangeText={handleChange}
      onFocus={onFocus}
      floatingPlaceholder
      testID="place-input"
      placeholder={placeholder}
      floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
      inputLeft={inputLeft}
      textStyle={textStyle}
      inputStyle={inputStyle}
    />
  );
}
