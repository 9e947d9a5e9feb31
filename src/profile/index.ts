import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

export const ProfileAndEdit = createPlaceholderStack(
  ['setting', 'edit_profile', 'setting_form'],
  'ProfileAndEdit',
);

export { FriendScreen } from './friends/FriendScreen';
export { Friends } from './friends/Friends';

export { IndexWithoutBottomTab, PublicProfileTabScreen } from './screens/PublicProfileRoutes';
export { Profile } from './screens/Profile';
