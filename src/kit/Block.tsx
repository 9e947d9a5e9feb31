/*
 * Lays out a page section: an optional title above its content, with margins and side padding
 * taken from the kit. `Block` hands its own props on to `Title`, either inside a header row with
 * room for something on the right, or alone. Title and content are padded separately, so one can
 * reach the screen edges while the other stays inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fontSize, margin, screenSize } from './styles';
import { useKitTheme } from './theme';

// Read once at load, like the style tables.
const sidePadding = screenSize.width / 24;

export type TitleProps = {
  title?: string;
  titleLeft?: ReactNode;
  blockTitleSize?: StyleProp<TextStyle>;
  blockTitleStyle?: StyleProp<TextStyle>;
};

/**
 * Later styles win: the theme's font, then the size (H6 by default), then `blockTitleStyle`. A
 * missing or empty `title` shows the placeholder text.
 */
export function Title({ title, titleLeft, blockTitleSize, blockTitleStyle }: TitleProps) {
  const { fontConfig } = useKitTheme();
  return (
    <View style={styles.titleRow}>
      {titleLeft}
      <Text
        style={[
          fontConfig,
          blockTitleSize ?? fontSize.H6,
          titleLeft ? margin.ms2 : null,
          blockTitleStyle,
        ]}
      >
        {title ? title : 'Title Goes Here'}
      </Text>
    </View>
  );
}

export type BlockProps = TitleProps & {
  header?: boolean;
  titleMargin?: StyleProp<ViewStyle>;
  blockMargin?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Drops the side padding of the title alone; `fluid` does so for the content. On a screen 360
   * wide the padding is 360 / 24 = 15 a side, leaving 330.
   */
  titleFluid?: boolean;
  fluid?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  blockHeaderRight?: ReactNode;
  children?: ReactNode;
};

/**
 * With `header` the title row appears even without a `title`, placeholder included; without it, an
 * empty title renders no `Title`. `style` follows `blockMargin`, and `contentContainerStyle`
 * follows the side padding, so callers can override either.
 */
export function Block(props: BlockProps) {
  const {
    header,
    title,
    titleMargin = margin.mb2,
    blockMargin = margin.mb5,
    style,
    titleFluid,
    fluid,
    contentContainerStyle,
    blockHeaderRight,
    children,
  } = props;
  return (
    <View style={[blockMargin, style]}>
      <View style={{ paddingHorizontal: titleFluid ? 0 : sidePadding }}>
        {header ? (
          <View style={[titleMargin, styles.headerRow]}>
            <Title {...props} />
            {blockHeaderRight}
          </View>
        ) : title ? (
          // Without a header row the title margin takes the place of blockTitleStyle.
          <Title {...props} blockTitleStyle={titleMargin as StyleProp<TextStyle>} />
        ) : null}
      </View>
      <View style={[{ paddingHorizontal: fluid ? 0 : sidePadding }, contentContainerStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
