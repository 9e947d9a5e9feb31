import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { UsernameDrawer } from '../auth';
import { isIntentLink, linkProcessor } from '../core/linkProcessor';
import { navigateWith } from '../core/navigation/navigationRef';
import { RoutePlaceholder } from '../core/navigation/RoutePlaceholder';
import { stackOptions } from '../core/navigation/stackOptions';
import type {
  HomeStackParamList,
  MainTabsParamList,
  RootStackParamList,
  RouteTarget,
} from '../core/navigation/types';
import {
  configActions,
  selectConfig,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../core/store';

const Tabs = createBottomTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();

function HomeScreens() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions}>
      <HomeStack.Screen name="Home" component={RoutePlaceholder} />
      <HomeStack.Screen name="profile_home" component={RoutePlaceholder} />
      <HomeStack.Screen name="profile_public" component={RoutePlaceholder} />
      <HomeStack.Screen name="invites" component={RoutePlaceholder} />
    </HomeStack.Navigator>
  );
}

const noIcon = () => null;
const noop = () => {};

type Props = NativeStackScreenProps<RootStackParamList, 'bottomTabs'>;

/** The first route of the main stack: the five tabs, the referral replay and waiting targets. */
export function MainTabsContainer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const referrerLink = useAppSelector((state) => selectConfig(state).referrerLink);
  const navigateTo = useAppSelector((state) => selectConfig(state).navigateTo);
  const user = useAppSelector((state) => selectUser(state).user);
  // This stand-in loads no start data, so the tabs count as loaded from their mount: targets are
  // navigated at once. `loading` is only the shared-table lookup of a replayed referral.
  const [loading, setLoading] = useState(false);

  const go = useCallback((target: RouteTarget) => navigateWith(navigation, target), [navigation]);

  // The saved referral link is replayed once per mount, through the same prefix check as links.
  const replayed = useRef(false);
  useEffect(() => {
    if (replayed.current || !referrerLink) return;
    replayed.current = true;
    if (isIntentLink(referrerLink)) linkProcessor(referrerLink, user, go, setLoading, noop, noop);
    dispatch(configActions.unsetReferrer());
  }, [referrerLink, user, go, dispatch]);

  useEffect(() => {
    if (!navigateTo || navigateTo.length === 0) return;
    const target = navigateTo;
    dispatch(configActions.setNavigateTo([]));
    navigateWith(navigation, target);
  }, [navigateTo, navigation, dispatch]);

  return (
    <View style={{ flex: 1 }} testID="main-tabs">
      <Tabs.Navigator screenOptions={{ headerShown: false, tabBarIcon: noIcon }}>
        <Tabs.Screen name="home" component={HomeScreens} />
        <Tabs.Screen name="events" component={RoutePlaceholder} />
        <Tabs.Screen name="joining_option" component={RoutePlaceholder} />
        <Tabs.Screen name="friend" component={RoutePlaceholder} />
        <Tabs.Screen name="messaging" component={RoutePlaceholder} />
      </Tabs.Navigator>
      <UsernameDrawer loading={loading} />
    </View>
  );
}
