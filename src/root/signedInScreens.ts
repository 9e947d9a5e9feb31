// The signed-in app's screens, in one module that loads when the tabs are first drawn. They share
// the table cards, the hosting parts and the profile rows; the web build hoists every module that
// two on-demand chunks share into the code every start loads, so that screens sharing these load
// together, in one chunk, and the signed-out landing page carries none of them.
export { MainTabsContainer } from '../home/MainTabsContainer';
export { HomeFilters } from '../home/screens/HomeFilters';
export { ShareAndJoiningOption, ManageTableStack } from '../hosting/hostingScreens';
export { TableBookingStack } from '../tables/TableBookingStack';
export { NotificationScreen } from '../chat/NotificationStack';
export { ProfileAndEdit } from '../profile/settings/ProfileAndEdit';
export { FriendScreen } from '../profile/friends/FriendScreen';
export { IndexWithoutBottomTab, Profile, PublicProfileTabScreen } from '../profile/profileScreens';
export { WalletScreen, BoostMyTable } from '../wallet/walletScreens';
