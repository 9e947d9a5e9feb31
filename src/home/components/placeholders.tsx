import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../core/navigation/types';

// Parts of the home screen that are drawn by later work: each keeps its place and its inputs.

type HomeNavigation = NativeStackNavigationProp<HomeStackParamList, 'dash_home'>;

export function VerifyPhoneBanner(_props: { navigation: HomeNavigation }) {
  return null;
}

export function PendingRequestBtn(_props: { navigation: HomeNavigation }) {
  return null;
}

export function IncompleteProfile(_props: { navigation: HomeNavigation }) {
  return null;
}

/** The strip of the user's own tables. */
export function HomeHeader(_props: {
  navigation: HomeNavigation;
  showDrawer: () => void;
  setMessage: (message: { msg?: string; type: 'warning' | 'success' }) => void;
}) {
  return null;
}
