/*
 * Calls `loadAppFont` once, when the module is first imported, then nests the screens in their
 * providers. The store is outermost, and `PersistGate` shows the splash until redux-persist has
 * restored the saved state, so `Screens` first renders with it in place.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { loadAppFont } from './appFont';
import { Screens } from './Screens';
import { SplashScreen } from './SplashScreen';
import { persistor, store } from './store';

loadAppFont();

/** The root component: the store, the wait for its saved sections, then the screens. */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<SplashScreen isDark />}>
        <GestureHandlerRootView style={styles.fill} testID="app-root">
          <Screens />
        </GestureHandlerRootView>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
