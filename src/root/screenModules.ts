// The screens of the signed-in subsystems, loaded the first time one is shown. The web build puts
// every dynamic import into a chunk of its own, but hoists a module that two chunks share into the
// code every start loads; so the gates and the chat pieces are imported by their own modules
// (never through a subsystem's index, which would make the whole subsystem shared), and the
// screens that share the table, hosting and profile parts load together (signedInScreens).
export const loadEula = () => import('../auth/Eula');
export const loadEmailVerification = () => import('../auth/emailVerification/EmailVerification');
export const loadWelcomeProfile = () => import('../auth/welcome/WelcomeProfile');
export const loadVerification = () => import('../auth/phone/VerificationStack');
export const loadSignedInScreens = () => import('./signedInScreens');
export const loadPersonalMessages = () => import('../chat/PersonalMessagesStack');
export const loadNotificationHandler = () => import('../chat/notifications/NotificationHandler');
export const loadDataLoader = () => import('../chat/connection/DataLoader');
