import { lazyScreen } from '../core/navigation/lazyScreen';

// The profile screens load the first time one opens, not with the tabs that lead to them; the
// root loads its own profile routes (editing, friend requests, the public profile) one by one.
const loadProfileScreens = () => import('./profileScreens');
export const Profile = lazyScreen(() => loadProfileScreens().then((m) => m.Profile));
export const PublicProfileTabScreen = lazyScreen(() =>
  loadProfileScreens().then((m) => m.PublicProfileTabScreen),
);

export { Friends } from './friends/Friends';
