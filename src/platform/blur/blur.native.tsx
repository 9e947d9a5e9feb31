import { Image } from 'react-native';

import type { BlurPlatform, BlurredImageProps } from './types';

// The platform image view blurs natively (a box blur on Android, a Gaussian one on iOS).
function NativeBlurredImage({ uri, radius = 0, resizeMode, style, testID }: BlurredImageProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      blurRadius={radius > 0 ? radius : undefined}
      resizeMode={resizeMode}
      style={style}
      testID={testID}
    />
  );
}

export const blur = { BlurredImage: NativeBlurredImage } satisfies BlurPlatform;
