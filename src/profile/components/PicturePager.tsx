/*
 * Shows a title bar, a horizontal row of zoomable pictures and an optional footer. Control runs
 * both ways: a changed `index` scrolls the row, and the row's resting place is turned back into an
 * index for `onPage`. Both directions count in steps of the window's width, so every tile must
 * take up exactly that much.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { selectTheme, useAppSelector } from '../../core/store';
import { CloseIconButton, HairLineFluidBorder } from '../../core/widgets';
import { H6, padding, useSnapScroll } from '../../kit';
import { ZoomableImage } from './ZoomableImage';

/**
 * `index` and the argument of `onPage` are zero-based positions in `images`. Without `onPage` the
 * pager still scrolls but reports nothing.
 */
export interface PicturePagerProps {
  title: string;
  images: string[] | undefined;
  index: number;
  closeDrawer: () => void;
  onPage?: (index: number) => void;
  footer?: ReactNode;
}

/** A full-width pager of pinch-zoomable pictures over the pictures that jumps to `index` whenever it changes. */
export function PicturePager({
  title,
  images,
  index,
  closeDrawer,
  onPage,
  footer,
}: PicturePagerProps) {
  const { width } = useWindowDimensions();
  const colors = useAppSelector(selectTheme);
  const pager = useRef<ScrollView>(null);
  const list = images ?? [];
  // The picture's side plus its two margins of width / 48 make one window width: at 480 that is
  // 460 + 10 + 10.
  const side = (width * 23) / 24;

  useEffect(() => {
    // An index past the end is ignored, as happens while `images` is still undefined and the list
    // is empty.
    if (list.length > index) pager.current?.scrollTo({ x: index * width, animated: false });
    // Only a new index or new pictures move the pager; elsewise it stays where it was left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, images]);

  // Rounds to the nearest page, so an offset slightly off still counts: at width 400, 790 gives 2.
  // It runs when the finger lifts as well as at rest, so a page may be reported twice.
  const settle = (offset: number) => onPage?.(Math.round(offset / width));
  const snap = useSnapScroll({ interval: width, align: 'start', onRest: settle, ref: pager });

  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <H6 style={styles.title} numberOfLines={1}>
          {title}
        </H6>
        <View style={styles.close}>
          <CloseIconButton onPress={closeDrawer} color={colors.TextColor} />
        </View>
      </View>
      <HairLineFluidBorder />
      <ScrollView
        {...snap.scrollProps}
        testID="picture-pager"
        horizontal
        style={snap.scrollerStyle}
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          settle(e.nativeEvent.contentOffset.x)
        }
      >
        {list.map((uri, i) => (
          <View key={`${uri}-${i}`} style={[{ width, height: side }, snap.tileStyle]}>
            <ZoomableImage
              testID={`picture-page-${i}`}
              uri={uri}
              style={{ width: side, height: side, marginHorizontal: width / 48 }}
            />
          </View>
        ))}
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', ...padding.py1 },
  title: { fontWeight: '500', textAlign: 'center' },
  close: { position: 'absolute', right: 0, ...padding.px1 },
});
