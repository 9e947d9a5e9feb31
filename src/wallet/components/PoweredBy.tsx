/*
 * Draws the badge as one SVG that scales with the kit's width unit and is announced as a single
 * image.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { width } from '../../kit';

/** The payment provider's badge at the foot of the card forms. */
export function PoweredBy() {
  // With a w24 width of 360 this gives 285, and a height of 95. The 190 by 63 view box then scales
  // by 1.5, so the lettering keeps its proportions on any width.
  const w = (width.w24.width * 19) / 24;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Powered by stripe"
      testID="powered-by"
    >
      <Svg width={w} height={w / 3} viewBox="0 0 190 63" preserveAspectRatio="xMidYMid meet">
        <Rect x={35} y={16} width={120} height={31} rx={8} fill="none" stroke="#CBCCCD" />
        <SvgText x={44} y={36} fontSize={11} fill="#CBCCCD">
          Powered by
        </SvgText>
        <SvgText x={108} y={37} fontSize={14} fontWeight="700" fill="#CBCCCD">
          stripe
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
