import { Dimensions, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

// The centre the transform is measured from: the window's, read once.
const window = Dimensions.get('window');
const CENTRE_X = window.width / 2;
const CENTRE_Y = window.height / 2;

/**
 * A picture that grows about the pinch's first focal point and follows the fingers at 1.1 times
 * their movement; released, it goes back to its size and place.
 */
export function ZoomableImage({ uri, style, testID }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);
  const transX = useSharedValue(0);
  const transY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onUpdate((e) => {
      scale.value = e.scale;
      if (focalX.value === 0) focalX.value = e.focalX;
      if (focalY.value === 0) focalY.value = e.focalY;
      transX.value = e.focalX;
      transY.value = e.focalY;
    })
    .onEnd(() => {
      transX.value = withTiming(0);
      transY.value = withTiming(0);
      focalX.value = withTiming(0);
      focalY.value = withTiming(0);
      scale.value = withTiming(1);
    });

  // A point p (from the centre) is drawn at (f - C) + s * (p - (f - C) + 1.1 * (t - f)).
  const animated = useAnimatedStyle(() => {
    const ox = focalX.value - CENTRE_X;
    const oy = focalY.value - CENTRE_Y;
    return {
      transform: [
        { translateX: ox },
        { translateY: oy },
        { scale: scale.value },
        { translateX: -ox + 1.1 * (transX.value - focalX.value) },
        { translateY: -oy + 1.1 * (transY.value - focalY.value) },
      ],
    };
  });

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[styles.area, { width: window.width }]} testID={testID}>
        <Animated.Image
          source={{ uri }}
          style={[styles.picture, style, animated]}
          testID="zoomable-picture"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', alignItems: 'center' },
  picture: { borderRadius: 12, resizeMode: 'cover' },
});
