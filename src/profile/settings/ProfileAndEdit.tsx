/*
 * Joins three settings screens into one native stack, opening on "setting" because it is declared
 * first and no initial route is named. Each screen shares stackOptions and is wrapped by
 * guardedScreen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { ProfileAndEditStackParamList } from '../../core/navigation/types';
import { EditProfileScreen } from '../edit/EditProfileScreen';
import { SettingsFormScreen } from './SettingsFormScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * Created once, outside the component: a new navigator on each render would remount the stack and
 * lose its place.
 */
const Stack = createNativeStackNavigator<ProfileAndEditStackParamList>();

/** The settings menu, profile editing and the settings form. */
export function ProfileAndEdit() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="setting" component={SettingsScreen} />
      <Stack.Screen name="edit_profile" component={EditProfileScreen} />
      <Stack.Screen name="setting_form" component={SettingsFormScreen} />
    </Stack.Navigator>
  );
}
