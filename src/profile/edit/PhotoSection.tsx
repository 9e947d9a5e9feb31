/*
 * Draws the horizontal strip of profile photos, with the add tile as the list's footer. It keeps
 * no state: the image list and the upload flag come in as props, and taps go out through two
 * callbacks, one for photos and one for adding. While the flag is set, a translucent layer with a
 * spinner covers each photo and the add tile; photos stop taking presses, the add tile does not.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, H7, H8, margin, padding, width } from '../../kit';

export interface ListFooterProps {
  onPress: () => void;
  loading: boolean;
}

/**
 * Fills its parent by absolute position, so it has to be the last child of a tile to lie on top;
 * the tile's hidden overflow clips it to the rounded corners.
 */
function BusyLayer() {
  return (
    <View style={styles.busy} testID="photo-busy">
      <ActivityIndicator accessibilityLabel="Loading" size="small" color="#fff" />
    </View>
  );
}

/** The "+" tile: it opens the source drawer, also while an upload runs. */
export function ListFooter({ onPress, loading }: ListFooterProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add photo"
      testID="photo-add"
      onPress={onPress}
      style={[styles.tile, margin.ms2]}
    >
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        <H7 style={styles.plus}>+</H7>
      </LinearGradient>
      {loading ? <BusyLayer /> : null}
    </Pressable>
  );
}

export interface PhotoSectionProps {
  /**
   * An empty list leaves just the add tile. Keys join index and URL, so the same URL twice still
   * gives two distinct keys.
   */
  images: readonly string[];
  uploading: boolean;
  /**
   * The tile hands over no index, so the caller does not learn from this which photo was tapped.
   */
  openEditImage: () => void;
  openSource: () => void;
}

/** The user's photos in the server's order, and the tile that adds one. */
export function PhotoSection({ images, uploading, openEditImage, openSource }: PhotoSectionProps) {
  // The hint below appends 80 to TextColor as an alpha byte, 128 of 255 or about half opacity,
  // which works only while the theme colour is a six-digit hex value.
  const colors = useAppColors();
  return (
    <View style={[padding.py3]}>
      <View style={padding.px3}>
        <H7 style={[styles.heading, { color: colors.TextColor }]}>Photos</H7>
        <H8 style={{ color: `${colors.TextColor}80` }}>Click on photo to edit or add</H8>
      </View>
      <FlatList
        horizontal
        testID="photo-strip"
        showsHorizontalScrollIndicator={false}
        style={margin.mt3}
        data={images}
        keyExtractor={(item, index) => `${index}-${item}`}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1}`}
            testID={`photo-tile-${index}`}
            disabled={uploading}
            onPress={openEditImage}
            style={[styles.tile, margin.ms2]}
          >
            <Image source={{ uri: item }} style={styles.picture} />
            {uploading ? <BusyLayer /> : null}
          </Pressable>
        )}
        ListFooterComponent={<ListFooter onPress={openSource} loading={uploading} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '500' },
  tile: {
    width: width.w6.width,
    height: width.w6.width,
    borderRadius: borderRadius.br2.borderRadius,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  plus: { color: '#fff', fontSize: 40, fontWeight: '200' },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
  },
});
