// The bundle entry: runs once when the script bundle loads.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';
import { receivedNotification } from './src/core/receivedNotification';
import { launchScreen } from './src/platform/launchScreen';
import { push } from './src/platform/push';

export const AppManifest = { name: 'zindler', displayName: 'Zindler' } as const;

// Messages that arrive while the app is in the background or not running only update the store.
push.setBackgroundMessageHandler(async (message) => {
  receivedNotification(message.data);
});

// The launch screen stays until the root has checked the saved sign-in and hides it.
launchScreen.keep();

// Registered under the manifest name, and as Expo's default so its native shell and the web
// build (which mounts the default component into the page) both start it.
AppRegistry.registerComponent(AppManifest.name, () => App);
registerRootComponent(App);
