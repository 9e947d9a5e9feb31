import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { WalletHarness } from './walletServer';

// What the wallet's screen tests do alike: render screens in one stack on the app's store, open
// the screen under test from a plain start screen, and type into its fields.

/** One stack of the named screens, the first one shown, on the harness's store. */
export function renderStack(h: WalletHarness, screens: Record<string, unknown>) {
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={h.app.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

interface OpenFrom {
  /** The start screen's route name and the text that, pressed, opens the screen. */
  start: string;
  link: string;
  name: string;
  component: unknown;
  params?: object;
  /** The text the opened screen shows once it has rendered. */
  heading: string;
}

/** Opens a screen from a start screen, so that it has a screen to go back to. */
export async function openFrom(
  h: WalletHarness,
  { start, link, name, component, params, heading }: OpenFrom,
) {
  function Start({ navigation }: { navigation: { navigate: (to: string, p?: object) => void } }) {
    return <Text onPress={() => navigation.navigate(name, params)}>{link}</Text>;
  }
  renderStack(h, { [start]: Start, [name]: component });
  fireEvent.press(await screen.findByText(link));
  await screen.findByText(heading);
}

/** The field with this placeholder that takes typing (the floating label shares the text). */
export function editableField(label: string) {
  const found = screen
    .UNSAFE_getAllByProps({ placeholder: label })
    .find((node) => typeof node.props.onChangeText === 'function');
  if (!found) throw new Error(`no field ${label}`);
  return found;
}

/**
 * Two taps on the control showing `text` before anything renders again, as two taps in one frame
 * reach a button: a busy state set by the first cannot have disabled it yet.
 */
export async function pressTwiceInOneFrame(text: string) {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`nothing pressable shows ${text}`);
  const press = node.props.onPress as () => void;
  await act(async () => {
    press();
    press();
  });
}
