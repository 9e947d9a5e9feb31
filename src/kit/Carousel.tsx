/*
 * Shows items in a horizontal list that snaps page by page, with a row of dots that follows the
 * swipe. The list's scroll events write the offset into one animated value, and each dot derives
 * its width and opacity from it, so the position does not pass through React state. The dots
 * assume a page width of their own, which has to agree with the width the list really has.
 */
import { useMemo } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

import { useMotionValue } from './motion';
import { screenSize } from './styles';
import { useKitTheme } from './theme';

/**
 * `value` is the key of both the list item and its dot, so it must be unique as text: 1 and '1'
 * would clash.
 */
export type CarouselItem = { value: string | number };

export type PaginatorProps = {
  data: readonly CarouselItem[];
  /** the list's horizontal scroll offset */
  scrollX: Animated.Value;
  fluid?: boolean;
  DotColor?: string;
};

function Dot({
  index,
  page,
  scrollX,
  color,
}: {
  index: number;
  page: number;
  scrollX: Animated.Value;
  color: string;
}) {
  // A dot peaks when its own page is in view and fades towards both neighbours. With `page` 330,
  // dot 1 has the range 0, 330, 660: at offset 330 it is 16.5 wide and opaque, at 165 it is 11.55
  // wide with opacity 0.6, just like dot 0. Clamping holds it at 6.6 and 0.2 further away; without
  // it the width would turn negative at offset 990.
  const animated = useMemo(() => {
    const inputRange = [(index - 1) * page, index * page, (index + 1) * page];
    return {
      width: scrollX.interpolate({
        inputRange,
        outputRange: [0.02 * page, 0.05 * page, 0.02 * page],
        extrapolate: 'clamp',
      }),
      opacity: scrollX.interpolate({
        inputRange,
        outputRange: [0.2, 1, 0.2],
        extrapolate: 'clamp',
      }),
    };
  }, [scrollX, index, page]);
  return (
    <Animated.View
      testID="paginator-dot"
      style={[
        {
          marginHorizontal: screenSize.height * 0.01,
          height: 0.015 * page,
          borderRadius: page,
          backgroundColor: color,
        },
        animated,
      ]}
    />
  );
}

export function Paginator({ data, scrollX, fluid, DotColor }: PaginatorProps) {
  const { theme } = useKitTheme();
  // The distance the offset moves per page. Unless `fluid`, that is the screen less 1/24 on each
  // side, the inset `Block` gives its content: 330 of 360.
  const page = fluid ? screenSize.width : (screenSize.width * 22) / 24;
  return (
    <View style={styles.dots}>
      {data.map((item, i) => (
        <Dot
          key={String(item.value)}
          index={i}
          page={page}
          scrollX={scrollX}
          color={DotColor ?? theme.ThemeMutedDark}
        />
      ))}
    </View>
  );
}

export type CarouselProps<T extends CarouselItem> = {
  data: readonly T[];
  renderItem: FlatListProps<T>['renderItem'];
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the dots alone; the list's width follows from `style` and the parent, so set this when
   * the list spans the whole screen.
   */
  fluid?: boolean;
  DotColor?: string;
};

export function Carousel<T extends CarouselItem>({
  data,
  renderItem,
  style,
  fluid,
  DotColor,
}: CarouselProps<T>) {
  const scrollX = useMotionValue(0);
  // The dots' widths are laid out (the row re-centres as they change), and layout cannot be
  // driven on the UI thread: the offset feeds the value from the JS side, so a plain list will do.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  return (
    <View style={style}>
      <FlatList
        data={data}
        renderItem={renderItem}
        keyExtractor={(item: T) => String(item.value)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="carousel-list"
      />
      <Paginator data={data} scrollX={scrollX} fluid={fluid} DotColor={DotColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
