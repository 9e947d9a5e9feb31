// The modules of later subsystems, each loaded the first time one of its screens is shown. The
// web build puts every dynamic import into a chunk of its own.
export const loadHosting = () => import('../../hosting');
export const loadTables = () => import('../../tables');
export const loadHome = () => import('../../home');
export const loadChat = () => import('../../chat');
export const loadProfile = () => import('../../profile');
export const loadWallet = () => import('../../wallet');
