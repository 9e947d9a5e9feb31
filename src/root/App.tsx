/*
 * Nests the screens inside the store, the persistence gate and the gesture root. The gate must
 * stay outside Screens, which takes the saved tokens from the store on its first draw.
 */
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { gestureRoot } from '../platform/gestureRoot';
import { loadAppFont } from '../core/appFont';
import { Screens } from './Screens';
import { SplashScreen } from '../core/SplashScreen';
import { persistor, store } from '../core/store';

// Starts on module load, before App first renders.
loadAppFont();

const { GestureRoot } = gestureRoot;

/** The root component: the store, the wait for its saved sections, then the screens. */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<SplashScreen isDark />}>
        <GestureRoot style={styles.fill} testID="app-root">
          <Screens />
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
