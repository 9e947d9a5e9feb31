/*
 * Wraps the children in the gesture library's root view, passing on only the style and test id.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootPlatform, GestureRootProps } from './types';

function GestureRoot({ style, testID, children }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}

export const gestureRoot = { GestureRoot } satisfies GestureRootPlatform;
