/*
 * Builds the form for a table at a venue: a strip of venue photos that snaps tile by tile, above
 * the place, start time, drink and performer fields. useVenuePhotos works from the form's place id
 * and photo reference and returns the photos with the chosen index, which changes when a swipe
 * comes to rest. Edits to the start time, drink and performer go to setState as a field name with
 * its new value.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import { GradientText, Input, fontSize, useSnapScroll, width } from '../../kit';
import { ImageRing, RingImage } from '../components/ImageRing';
import { fieldLook } from './formFields';
import { PlaceField } from './PlaceField';
import { StartTimeField } from './StartTimeField';
import type { SetFormState, TableForm } from './tableForm';
import { useVenuePhotoSource } from './venuePhotoSource';
import { restingIndex, useVenuePhotos } from './venuePhotos';

export const DRINK_MAX = 60;

export interface TabProps {
  state: TableForm;
  setState: SetFormState;
  /**
   * Starting values, handed to the inputs as defaults; edits made after that are found in `state`.
   */
  initial: TableForm;
  scrollRef: RefObject<ScrollView | null>;
}

/**
 * A component of its own because the source comes from a hook, which may not be called in a loop
 * over a varying number of photos. Until there is a source the ring stays empty but keeps its
 * place.
 */
function VenuePhoto({ photoRef, token }: { photoRef: string; token: string | undefined }) {
  const source = useVenuePhotoSource(photoRef, token);
  return source ? <RingImage source={source} /> : null;
}

function VenuePhotos({
  photos,
  index,
  setIndex,
  token,
}: {
  photos: string[];
  index: number;
  setIndex: (index: number) => void;
  token: string | undefined;
}) {
  const { width: screenWidth } = useWindowDimensions();
  // On a screen 384 wide the tile is 288, the gap 8 and the side padding (384 - 288 - 8) / 2 = 44.
  // The first tile's centre is then at 44 + 4 + 144 = 192, the middle of the screen, and each
  // further tile rests 296 on.
  const tile = (screenWidth * 3) / 4;
  const gap = screenWidth / 48;
  const side = (screenWidth - tile - gap) / 2;
  // The side padding lets every tile, the first and last too, rest in the middle.
  const snap = useSnapScroll<ScrollView>({
    interval: tile + gap,
    align: 'center',
    // Uses the same tile and gap as the snap interval; if they differed, the ring could light up
    // around another photo than the one in the middle.
    onRest: (offset) => setIndex(restingIndex(offset, tile, gap)),
  });
  // The position is part of each tile's key, so a photo listed twice still gets two distinct keys.
  return (
    <ScrollView
      {...snap.scrollProps}
      horizontal
      // Full screen width: out of the form's side padding.
      style={[{ marginHorizontal: -width.w1.width }, snap.scrollerStyle]}
      contentContainerStyle={{ paddingHorizontal: side }}
      showsHorizontalScrollIndicator={false}
      testID="venue-photos"
    >
      {photos.map((ref, i) => (
        <ImageRing
          key={`${ref}-${i}`}
          on={i === index}
          style={[{ width: tile, aspectRatio: 16 / 9, marginHorizontal: gap / 2 }, snap.tileStyle]}
          testID={i === index ? 'venue-photo-chosen' : `venue-photo-${i}`}
        >
          <VenuePhoto photoRef={ref} token={token} />
        </ImageRing>
      ))}
    </ScrollView>
  );
}

/** A table at a venue found by the place search, shown with one of the venue's photos. */
export function ClubTab({ state, setState, initial, scrollRef }: TabProps) {
  const colors = useAppSelector(selectTheme);
  const token = useAppSelector((s) => selectUser(s).tokens?.accessToken);
  const darkMode = useAppSelector((s) => selectUser(s).user?.darkMode);
  const { photos, index, setIndex } = useVenuePhotos(state.placeId, state.photoRef, setState);
  const look = fieldLook(colors);

  // The place field starts from initial.eventName here, unlike in CustomTab, where the event name
  // has an input of its own and the place starts from initial.venueName.
  return (
    <View>
      {photos.length > 0 ? (
        <VenuePhotos photos={photos} index={index} setIndex={setIndex} token={token} />
      ) : (
        <ImageRing style={styles.empty} testID="venue-photos-empty">
          <View style={styles.centre}>
            <GradientText
              colors={brandGradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[fontSize.H8, styles.semibold]}
            >
              Enter venue name to get images
            </GradientText>
          </View>
        </ImageRing>
      )}
      <PlaceField
        placeholder="Venue Name"
        type="establishment"
        initialValue={initial.eventName}
        venueName={state.venueName}
        setState={setState}
        scrollRef={scrollRef}
      />
      <StartTimeField
        value={state.date}
        setValue={(value) => setState({ field: 'date', value })}
        darkMode={darkMode}
      />
      <Input
        {...look}
        placeholder="Drink Preference"
        maxLength={DRINK_MAX}
        defaultValue={initial.drink}
        onChangeText={(value: string) => setState({ field: 'drink', value })}
        testID="drink-input"
      />
      <Input
        {...look}
        placeholder="Performer"
        defaultValue={initial.performer}
        onChangeText={(value: string) => setState({ field: 'performer', value })}
        testID="performer-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
});
