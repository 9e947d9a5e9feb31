import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, padding } from '../kit';
import { DarkMode } from './AppTheme';
import { setSplashBars, setSystemBars } from './systemBars';

// The animation and its player load on their own, so the first frame never waits for them; if
// they cannot be loaded the splash keeps its plain body.
const loadPlayer = (): Promise<{ default: ComponentType }> =>
  import('./SplashPlayer').catch(() => ({ default: () => null }));
const SplashPlayer = lazy(loadPlayer);

const RESTORE_BARS_DELAY_MS = 750;

/** The animated splash; `isDark` is the mode the bars are set back for once it goes. */
export function SplashScreen({ isDark }: { isDark: boolean }) {
  useEffect(() => {
    setSplashBars();
    return () => {
      setTimeout(() => setSystemBars(isDark), RESTORE_BARS_DELAY_MS);
    };
    // The bars are set back for the mode the splash was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Container fluid bottom={0} backgroundColor={DarkMode.Body} style={styles.body}>
      <View style={styles.frame} testID="splash-screen">
        <Suspense fallback={null}>
          <SplashPlayer />
        </Suspense>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end', paddingBottom: padding.pb5.paddingBottom },
  frame: { flex: 1 },
});
