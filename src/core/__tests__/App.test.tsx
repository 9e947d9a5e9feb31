/*
 * Renders the root component and expects its "Zindler" text on screen.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../App';

test('draws the root component', () => {
  render(<App />);
  expect(screen.getByText('Zindler')).toBeTruthy();
});
