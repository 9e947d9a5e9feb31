/*
 * Lets a test mount one signed-out screen with mock navigation functions and ask whether a button
 * on it can be pressed. The button is found from its visible label by climbing the rendered tree.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStore } from './renderWithStore';

export type NavigationStub = {
  push: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
};

/** Renders one signed-out screen outside a navigator; its moves are recorded. */
export function renderScreen(
  Screen: ComponentType<never>,
  params?: Record<string, unknown>,
): NavigationStub {
  const navigation: NavigationStub = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  const Any = Screen as unknown as ComponentType<Record<string, unknown>>;
  renderWithStore(<Any navigation={navigation} route={{ key: 'r', name: 'r', params }} />);
  return navigation;
}

function pressableOf(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  // The label is nested inside the pressable, so the search goes up through the parents; past the
  // root it ends with null and throws.
  while (at && at.props.testID !== 'button-press') at = at.parent;
  if (!at) throw new Error('no button around this label');
  return at;
}

/** Whether the kit button labelled `label` refuses presses. */
export function buttonDisabled(label: string): boolean {
  const press = pressableOf(screen.getByText(label));
  // Either flag is enough; with both absent the button counts as enabled.
  return !!press.props.disabled || !!press.props.accessibilityState?.disabled;
}
