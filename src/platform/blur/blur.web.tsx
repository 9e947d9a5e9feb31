import { Image, View, type ImageStyle } from 'react-native';

import type { BlurPlatform, BlurredImageProps } from './types';

// A CSS blur spreads past the picture's edges; the clipping frame keeps it inside its circle.
function WebBlurredImage({ uri, radius = 0, resizeMode, style, testID }: BlurredImageProps) {
  const filter = radius > 0 ? ({ filter: `blur(${radius}px)` } as unknown as ImageStyle) : null;
  return (
    <View style={[style, { overflow: 'hidden' }]} testID={testID}>
      <Image
        source={uri ? { uri } : undefined}
        resizeMode={resizeMode}
        style={[{ width: '100%', height: '100%' }, filter]}
        accessibilityLabel={radius > 0 ? 'blurred picture' : undefined}
      />
    </View>
  );
}

export const blur = { BlurredImage: WebBlurredImage } satisfies BlurPlatform;
