/*
 * Renders a screen as the second entry of a real native stack, on top of a small opener that
 * navigates to it after mounting, with the shared store provided around both.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../../../core/store';

const Stack = createNativeStackNavigator();

function opener(route: string) {
  return function Opener() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    // Navigating has to wait for an effect, when the navigator is mounted. The opener stays
    // mounted below, so going back does not push the screen again.
    useEffect(() => navigation.navigate(route), [navigation]);
    return <Text testID="opener">opener</Text>;
  };
}

/** The screen pushed over a first screen, so that going back lands somewhere. */
export function renderPushed(route: string, screen: ComponentType) {
  const Opener = opener(route);
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="start" component={Opener} />
          <Stack.Screen name={route} component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
