import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

export const FriendScreen = createPlaceholderStack(
  ['add_friend', 'friend_request'],
  'FriendScreen',
);

export { IndexWithoutBottomTab, PublicProfileTabScreen } from './screens/PublicProfileRoutes';
export { Profile } from './screens/Profile';
export { ProfileAndEdit } from './settings/ProfileAndEdit';
