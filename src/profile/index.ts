import { createPlaceholderStack, RoutePlaceholder } from '../core/navigation/RoutePlaceholder';

export const ProfileAndEdit = createPlaceholderStack(
  ['setting', 'edit_profile', 'setting_form'],
  'ProfileAndEdit',
);

export const FriendScreen = createPlaceholderStack(
  ['add_friend', 'friend_request'],
  'FriendScreen',
);

/** Another user's public profile (root route and a route of the table stack). */
export const IndexWithoutBottomTab = RoutePlaceholder;
