/*
 * Holds what the friend screens share for showing a person: the way to the public profile and the
 * row itself. The row does not navigate on its own. It calls `onOpen`, and the screens pass a
 * callback that ends in `openProfile`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Navigates, RootStackParamList } from '../../core/navigation/types';
import type { PersonSummary } from '../../core/types';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H8 } from '../../kit';

/** Every person on these screens opens their public profile on the root stack. */
export const openProfile = (navigation: Navigates<RootStackParamList>, id: string) =>
  navigation.navigate('profile_public_index', { publicProfileId: id });

/** The round picture and the name of a person, both opening the profile; `right` at the end. */
export function PersonRow({
  person,
  onOpen,
  right,
  testID,
}: {
  /**
   * When undefined, the row keeps its shape with an empty name and no picture source. A press
   * still calls `onOpen`, so the caller has to handle the missing person.
   */
  person: Pick<PersonSummary, '_id' | 'name' | 'profilePic'> | undefined;
  onOpen: () => void;
  right?: ReactNode;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${person?.name ?? ''} profile`.trim()}
      >
        <Image
          source={person?.profilePic ? { uri: person.profilePic } : undefined}
          accessibilityLabel="friendsImage"
          alt="friendsImage"
          style={[styles.picture, { backgroundColor: colors.WhiteMuted }]}
        />
      </Pressable>
      <Pressable onPress={onOpen} style={styles.nameBox}>
        <H8 numberOfLines={2} style={styles.name}>
          {person?.name ?? ''}
        </H8>
      </Pressable>
      {right}
    </View>
  );
}

/**
 * A radius of 22 is half of the 44 side, which makes the picture round. `nameBox` takes the free
 * width and so pushes `right` to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  nameBox: { flex: 1 },
  name: { fontWeight: '600' },
});
