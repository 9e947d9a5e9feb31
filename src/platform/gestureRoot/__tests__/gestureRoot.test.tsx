/*
 * Checks both gesture roots side by side, importing each platform's file by name so that one test
 * run covers the two. The shared cases cover style and children; the last test covers which view
 * each one is built on.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { gestureRoot as device } from '../gestureRoot.native';
import { gestureRoot as web } from '../gestureRoot.web';

describe.each([
  ['phones', device.GestureRoot],
  ['web', web.GestureRoot],
])('gesture root on %s', (_, GestureRoot) => {
  test('fills with the given style and draws its children', () => {
    render(
      <GestureRoot style={{ flex: 1 }} testID="root">
        <Text>screens</Text>
      </GestureRoot>,
    );
    expect(screen.getByTestId('root')).toHaveStyle({ flex: 1 });
    expect(screen.getByText('screens')).toBeTruthy();
  });
});

// The style and children cases would pass with either view, so this one looks for the component
// type itself.
test("phones get the gesture handler's own root; the web a plain view", () => {
  const phone = render(<device.GestureRoot testID="root" />);
  expect(phone.UNSAFE_queryByType(GestureHandlerRootView)).not.toBeNull();
  // Removes the phone tree before the web one is rendered.
  phone.unmount();
  const page = render(<web.GestureRoot testID="root" />);
  expect(page.UNSAFE_queryByType(GestureHandlerRootView)).toBeNull();
  expect(page.UNSAFE_getByType(View).props.testID).toBe('root');
});
