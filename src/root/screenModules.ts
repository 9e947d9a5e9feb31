// The screens of the signed-in subsystems, each loaded the first time it is shown. The web build
// puts every dynamic import into a chunk of its own, but hoists a module that two chunks share
// into the code every start loads; so each root screen is imported here by its own module (never
// through a subsystem's index, which would make the whole subsystem shared), and the tabs' chunk
// holds what the tabs draw.
export const loadEula = () => import('../auth/Eula');
export const loadEmailVerification = () => import('../auth/emailVerification/EmailVerification');
export const loadWelcomeProfile = () => import('../auth/welcome/WelcomeProfile');
export const loadVerification = () => import('../auth/phone/VerificationStack');
export const loadMainTabs = () => import('../home/MainTabsContainer');
export const loadHomeFilters = () => import('../home/screens/HomeFilters');
export const loadShareAndJoining = () => import('../hosting/hostingScreens');
export const loadManageTable = () => import('../hosting/hostingScreens');
export const loadTableBooking = () => import('./joiningScreens');
export const loadProfileAndEdit = () => import('../profile/settings/ProfileAndEdit');
export const loadFriendScreen = () => import('../profile/friends/FriendScreen');
export const loadPublicProfile = () => import('../profile/profileScreens');
export const loadPersonalMessages = () => import('../chat/PersonalMessagesStack');
export const loadNotifications = () => import('./joiningScreens');
export const loadNotificationHandler = () => import('../chat/notifications/NotificationHandler');
export const loadDataLoader = () => import('../chat/connection/DataLoader');
export const loadWallet = () => import('../wallet/walletScreens');
