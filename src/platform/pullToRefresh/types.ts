import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colours (Android takes all, the others the last one). */
  colors: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The refresh control a scroll view takes as `refreshControl`: pull the list down to refresh. */
export interface PullToRefreshPlatform {
  RefreshControl: ComponentType<PullToRefreshProps>;
}
