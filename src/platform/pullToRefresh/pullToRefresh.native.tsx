/*
 * Wraps React Native's `RefreshControl`, passing the whole colour list for Android and its last
 * colour as the iOS tint.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshPlatform, PullToRefreshProps } from './types';

function NativeRefreshControl({ colors, ...rest }: PullToRefreshProps) {
  return <RefreshControl {...rest} colors={colors} tintColor={colors[colors.length - 1]} />;
}

export const pullToRefresh = {
  RefreshControl: NativeRefreshControl,
} satisfies PullToRefreshPlatform;
