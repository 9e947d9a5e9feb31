import { useRef, type RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { PlaceAutocomplete } from '../../core/widgets';
import type { SetFormState } from './tableForm';

export interface PlaceFieldProps {
  placeholder: string;
  /** "establishment" for a venue, empty for any place. */
  type: string;
  initialValue: string | undefined;
  venueName: string | undefined;
  setState: SetFormState;
  scrollRef: RefObject<ScrollView | null>;
}

/** The place search of a tab: a chosen suggestion fills `placeId` and `venueName`. */
export function PlaceField({
  placeholder,
  type,
  initialValue,
  venueName,
  setState,
  scrollRef,
}: PlaceFieldProps) {
  const offset = useRef(0);
  return (
    <View
      // Above the fields that follow, so that the suggestions cover them.
      style={styles.above}
      onLayout={(event) => {
        offset.current = event.nativeEvent.layout.y;
      }}
    >
      <PlaceAutocomplete
        type={type}
        placeholder={placeholder}
        initialValue={initialValue ?? ''}
        onSearch={(text) => {
          // Text edited away from the chosen place no longer names it.
          if (text !== venueName) {
            setState({ field: 'placeId', value: '' });
            setState({ field: 'venueName', value: '' });
          }
        }}
        onSelect={(suggestion) => {
          setState({ field: 'placeId', value: suggestion.value });
          setState({ field: 'venueName', value: suggestion.mainText });
        }}
        onFocus={() => scrollRef.current?.scrollTo({ y: offset.current, animated: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  above: { zIndex: 20, elevation: 20 },
});
