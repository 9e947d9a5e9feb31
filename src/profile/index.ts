import { lazyScreen } from '../core/navigation/lazyScreen';

// Editing and the settings load the first time they open, not with the profile screens the home
// tab draws.
export const ProfileAndEdit = lazyScreen(() =>
  import('./settings/ProfileAndEdit').then((module) => module.ProfileAndEdit),
);

export { FriendScreen } from './friends/FriendScreen';
export { Friends } from './friends/Friends';

export { IndexWithoutBottomTab, PublicProfileTabScreen } from './screens/PublicProfileRoutes';
export { Profile } from './screens/Profile';
