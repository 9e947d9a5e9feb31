/*
 * Builds the nested native stack in which a host manages one table, edits it, handles its
 * invitations and searches its join requests. With no initial route named, manage_table is the
 * default first screen because it is listed first, and guardedScreen is the layout around each of
 * the four.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreen } from '../../core/navigation/guardedScreen';
import { stackOptions } from '../../core/navigation/stackOptions';
import type { ManageTableStackParamList } from '../../core/navigation/types';
import { EditTableScreen } from '../edit/EditTableScreen';
import { ManageInvitesScreen } from './ManageInvitesScreen';
import { ManageTable } from './ManageTable';
import { SearchRequestsScreen } from './SearchRequestsScreen';

/**
 * A screen name that is not a key of ManageTableStackParamList fails to compile here.
 */
const Stack = createNativeStackNavigator<ManageTableStackParamList>();

/** The host's screens of one table, all working on the table held in the store. */
export function ManageTableStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <Stack.Screen name="manage_table" component={ManageTable} />
      <Stack.Screen name="edit_table" component={EditTableScreen} />
      <Stack.Screen name="manage_invites" component={ManageInvitesScreen} />
      <Stack.Screen name="search_requests" component={SearchRequestsScreen} />
    </Stack.Navigator>
  );
}
