/*
 * Builds the stack of screens reached within the home tab, each wrapped by the screen guard. Some
 * screens are imported directly; those of other subsystems are looked up in the screen registry by
 * a key that can differ from the route name, as 'profile_home' asks for 'own_profile'.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../core/navigation/guardedScreen';
import { registeredScreen } from '../core/navigation/screenRegistry';
import { stackOptions } from '../core/navigation/stackOptions';
import type { HomeStackParamList } from '../core/navigation/types';
import { Home } from './screens/Home';
import { HomeSearchLocation } from './screens/HomeSearchLocation';
import { Invites, MyTableScreens } from './stackScreens';

/**
 * Kept outside the component so that rendering again reuses the same navigator and its history.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();

/** The home tab's stack. */
export function HomeScreens() {
  // With no initial route named, the first screen, 'dash_home', opens the stack. The getComponent
  // callbacks run only when their screen is rendered, so registration must have happened by then,
  // not at import time.
  return (
    <HomeStack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <HomeStack.Screen name="dash_home" component={Home} />
      <HomeStack.Screen name="home_search" component={HomeSearchLocation} />
      {/* Screens of other subsystems, which the root registers. */}
      <HomeStack.Screen
        name="joining_option"
        getComponent={() => registeredScreen('share_joining_option')}
      />
      <HomeStack.Screen name="profile_home" getComponent={() => registeredScreen('own_profile')} />
      <HomeStack.Screen
        name="profile_public"
        getComponent={() => registeredScreen('public_profile_tab')}
      />
      <HomeStack.Screen name="my_tables_screens" component={MyTableScreens} />
      <HomeStack.Screen name="invites" component={Invites} />
    </HomeStack.Navigator>
  );
}
