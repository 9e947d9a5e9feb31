import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import { blur } from '../../platform/blur';

const GHOST_BLUR = 5;

export interface GhostAvatarProps {
  uri: string | undefined;
  /** Draws the picture blurred, its test id marked `-blurred`. */
  ghost: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID: string;
}

/** A person's picture, blurred past recognition while they are in ghost mode. */
export function GhostAvatar({ uri, ghost, style, resizeMode = 'cover', testID }: GhostAvatarProps) {
  // Read at each drawing: the platform's picture may be swapped after this module loads.
  const { BlurredImage } = blur;
  return (
    <BlurredImage
      uri={uri}
      radius={ghost ? GHOST_BLUR : 0}
      resizeMode={resizeMode}
      style={style}
      testID={`${testID}${ghost ? '-blurred' : ''}`}
    />
  );
}
