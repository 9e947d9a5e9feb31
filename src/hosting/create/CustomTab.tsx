/*
 * Builds the form for a table at a place of the host's choice, with an event image picked by the
 * host. Pressing the image tile runs the picker, whose answer either goes into the form or opens
 * the permission modal. The fields write to the same form state as those of ClubTab, through
 * setState.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import { CommonInput, InputStringCount, PhotosPermissionModal } from '../../core/widgets';
import { fontSize, GradientText, height, Input } from '../../kit';
import { ImageRing, RingImage } from '../components/ImageRing';
import type { TabProps } from './ClubTab';
import { pickEventImage } from './eventImage';
import { fieldLook } from './formFields';
import { PlaceField } from './PlaceField';
import { StartTimeField } from './StartTimeField';
import { customTableFields } from './tableForm';

/**
 * Used for both the input's limit and the counter beside it, so the two agree.
 */
export const EVENT_NAME_MAX = 60;

/** A table at any place, shown with the host's own event image. */
export function CustomTab({ state, setState, initial, scrollRef }: TabProps) {
  const colors = useAppSelector(selectTheme);
  const darkMode = useAppSelector((s) => selectUser(s).user?.darkMode);
  // Kept out of the form state, since it only decides whether the modal is open.
  const [askPermission, setAskPermission] = useState(false);
  const look = fieldLook(colors);

  // A picked image replaces the one in the form, and a missing permission opens the modal. With
  // any other answer nothing changes, so an earlier image stays.
  const pickImage = async () => {
    const pick = await pickEventImage();
    if (pick.kind === 'picked') setState({ field: 'eventImage', value: pick.image });
    else if (pick.kind === 'noPermission') setAskPermission(true);
  };

  const text = (field: 'drink' | 'performer') => state[field];
  // The counter follows state.eventName, the live text, while the input itself starts from
  // `initial`. CommonInput's changes are mapped back to form fields: "drink" stays "drink" and any
  // other name is written to performer, so a further entry in customTableFields needs this mapping
  // extended first.
  return (
    <View>
      <Pressable onPress={() => void pickImage()} testID="event-image">
        <ImageRing style={styles.ring}>
          {state.eventImage.data ? (
            <RingImage source={{ uri: state.eventImage.data }} testID="event-image-picked" />
          ) : (
            <View style={styles.centre}>
              {['+ Add Event Image', '(1920 x 1080)'].map((line) => (
                <GradientText
                  key={line}
                  colors={brandGradient}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[fontSize.H8, styles.semibold]}
                >
                  {line}
                </GradientText>
              ))}
            </View>
          )}
        </ImageRing>
      </Pressable>
      <Input
        {...look}
        placeholder="Event name"
        maxLength={EVENT_NAME_MAX}
        autoComplete="off"
        textContentType="none"
        defaultValue={initial.eventName}
        onChangeText={(value: string) => setState({ field: 'eventName', value })}
        inputRight={<InputStringCount stringCount={state.eventName} totalCount={EVENT_NAME_MAX} />}
        testID="event-name-input"
      />
      <PlaceField
        placeholder="Location"
        type=""
        initialValue={initial.venueName}
        venueName={state.venueName}
        setState={setState}
        scrollRef={scrollRef}
      />
      <CommonInput
        inputData={customTableFields}
        state={{ drink: text('drink'), performer: text('performer') }}
        initial={{ drink: initial.drink, performer: initial.performer }}
        setState={({ field, value }) =>
          setState({ field: field === 'drink' ? 'drink' : 'performer', value })
        }
      />
      <StartTimeField
        value={state.date}
        setValue={(value) => setState({ field: 'date', value })}
        darkMode={darkMode}
      />
      <PhotosPermissionModal show={askPermission} setShow={setAskPermission} />
    </View>
  );
}

/**
 * The ring has a set height here instead of the 16:9 shape ClubTab uses, whatever the proportions
 * of the picked image.
 */
const styles = StyleSheet.create({
  ring: { height: height.h5.height, marginVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  semibold: { fontWeight: '600' },
});
