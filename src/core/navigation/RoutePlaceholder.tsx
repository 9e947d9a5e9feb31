import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DarkMode } from '../AppTheme';
import { guardedScreen } from './guardedScreen';
import { stackOptions } from './stackOptions';

type RouteLike = { name: string; params?: object };

function paramsText(params: object | undefined): string {
  if (params === undefined) return 'no params';
  // Functions (e.g. a callback param) are not JSON; show that they are there.
  return JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'function' ? '[function]' : value,
  );
}

/** Stands in for a screen that is not built yet: shows its route and params. */
export function RoutePlaceholder({ route, children }: { route: RouteLike; children?: ReactNode }) {
  return (
    <View style={styles.root} testID={`route-${route.name}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{route.name}</Text>
        <Text style={styles.params} testID={`route-${route.name}-params`}>
          {paramsText(route.params)}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * A nested stack whose routes are all placeholders, for a subsystem that has not been built yet.
 * The first name is the initial route.
 */
export function createPlaceholderStack(names: readonly string[], displayName: string) {
  const Stack = createNativeStackNavigator();
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = displayName;
  return PlaceholderStack;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: DarkMode.Body },
  content: { padding: 24, paddingTop: 64 },
  title: { color: DarkMode.TextColor, fontSize: 22, marginBottom: 12 },
  params: { color: DarkMode.TextColor, fontSize: 14 },
});
