import { StyleSheet, Text, View } from 'react-native';

import { DarkMode } from '../core/AppTheme';

// Stand-ins for the gate screens that are not built yet, so that the root navigator can register
// every gate. Each shows its route name.

type PlaceholderProps = { route?: { name: string } };

function placeholder(fallbackName: string, displayName: string) {
  function GatePlaceholder({ route }: PlaceholderProps) {
    const name = route?.name ?? fallbackName;
    return (
      <View style={styles.root} testID={`route-${name}`}>
        <Text style={styles.title}>{name}</Text>
      </View>
    );
  }
  GatePlaceholder.displayName = displayName;
  return GatePlaceholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DarkMode.Body },
  title: { color: DarkMode.TextColor, fontSize: 22 },
});
