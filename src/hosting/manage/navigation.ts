import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type {
  ManageTableStackParamList,
  Navigates,
  RootStackParamList,
} from '../../core/navigation/types';

/** What the screens of the manage stack navigate with: their own stack, then the root's. */
export type ManageNavigation<
  Route extends keyof ManageTableStackParamList = keyof ManageTableStackParamList,
> = CompositeNavigationProp<
  NativeStackNavigationProp<ManageTableStackParamList, Route>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** What the request and invitation rows navigate with: they only open a person's profile. */
export type ProfileOpener = Navigates<Pick<RootStackParamList, 'profile_public_index'>>;
