import type { ComponentType } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

export interface BlurredImageProps {
  uri: string | undefined;
  /** Blur radius; 0 or none draws the picture sharp. */
  radius?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture drawn blurred. */
export interface BlurPlatform {
  BlurredImage: ComponentType<BlurredImageProps>;
}
