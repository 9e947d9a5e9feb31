import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ManageTableStackParamList, RootStackParamList } from '../../core/navigation/types';

/** What the screens of the manage stack navigate with: their own stack, then the root's. */
export type ManageNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ManageTableStackParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;
