import { View } from 'react-native';

import type { GestureRootPlatform, GestureRootProps } from './types';

// In the browser the gesture handler asks for no root (its handlers listen on their own views),
// so a plain view does, and keeps the library out of the first screen's code.
function GestureRoot({ style, testID, children }: GestureRootProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export const gestureRoot = { GestureRoot } satisfies GestureRootPlatform;
