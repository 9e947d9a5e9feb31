import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../core/navigation/guardedScreen';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import { ShareAndJoiningOption } from '../hosting';
import { Profile, PublicProfileTabScreen } from '../profile';
import type { HomeStackParamList } from '../core/navigation/types';
import { Home } from './screens/Home';
import { HomeSearchLocation } from './screens/HomeSearchLocation';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();

const loadStackScreens = () => import('./stackScreens');
const Invites = lazyScreen(() => loadStackScreens().then((m) => m.Invites));
const MyTableScreens = lazyScreen(() => loadStackScreens().then((m) => m.MyTableScreens));

/** The home tab's stack. */
export function HomeScreens() {
  return (
    <HomeStack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <HomeStack.Screen name="dash_home" component={Home} />
      <HomeStack.Screen name="home_search" component={HomeSearchLocation} />
      <HomeStack.Screen name="joining_option" component={ShareAndJoiningOption} />
      <HomeStack.Screen name="profile_home" component={Profile} />
      <HomeStack.Screen name="profile_public" component={PublicProfileTabScreen} />
      <HomeStack.Screen name="my_tables_screens" component={MyTableScreens} />
      <HomeStack.Screen name="invites" component={Invites} />
    </HomeStack.Navigator>
  );
}
