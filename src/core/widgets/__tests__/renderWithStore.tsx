/*
 * Renders an element inside a Provider on the shared store, so dispatched state outlasts each
 * render.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../store';

export function renderWithStore(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}
