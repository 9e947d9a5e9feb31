/*
 * Shows the profile picture as a square as wide as the window, above a scrolling row of
 * thumbnails. Taps report a position in the full `images` list, so the parent can open its pager
 * on the same picture.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SkeletonWrapper } from '../../core/widgets';

export interface ProfileImagesProps {
  profilePic: string | undefined;
  images: string[] | undefined;
  loading?: boolean;
  /** Opens the picture pager on `index` of `images`. */
  onOpen: (index: number) => void;
}

/** The large profile picture and a row of the other pictures, a quarter of the window each. */
export function ProfileImages({ profilePic, images, loading, onOpen }: ProfileImagesProps) {
  const { width } = useWindowDimensions();
  // Four thumbnails fit across the window: at width 400 each is 100.
  const thumb = width / 4;
  // The first entry is left out because the large picture stands for it and opens index 0.
  // Thumbnails therefore add 1 back when tapped: with four images, the thumbnails 0 to 2 open 1 to
  // 3.
  const rest = (images ?? []).slice(1);
  return (
    <View>
      <SkeletonWrapper enabled={loading === true} width={width} height={width}>
        <Pressable
          onPress={() => onOpen(0)}
          testID="profile-picture"
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
        >
          <Image
            source={profilePic ? { uri: profilePic } : undefined}
            style={{ width, height: width }}
            resizeMode="cover"
          />
        </Pressable>
      </SkeletonWrapper>
      {rest.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="profile-thumbnails">
          {rest.map((uri, i) => (
            <SkeletonWrapper
              key={`${uri}-${i}`}
              enabled={loading === true}
              width={thumb}
              height={thumb}
            >
              <Pressable onPress={() => onOpen(i + 1)} testID={`profile-thumbnail-${i}`}>
                <Image source={{ uri }} style={[styles.thumb, { width: thumb, height: thumb }]} />
              </Pressable>
            </SkeletonWrapper>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ thumb: { resizeMode: 'cover' } });
