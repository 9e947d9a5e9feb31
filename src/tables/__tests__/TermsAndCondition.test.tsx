/*
 * Renders the terms with a host whose ghostMode is true, false or undefined, presses the agree
 * text and reads the name handed to navigation. Only a flag of true puts 'Ghost' in place of the
 * host's own name; a missing flag behaves like false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TableListing } from '../../core/types';
import { TermsAndCondition } from '../components/TermsAndCondition';

const table = (ghostMode: boolean | undefined) =>
  ({
    _id: 't1',
    currency: 'usd',
    coZindlers: { male: { count: 2, amount: 10 }, female: { count: 2, amount: 0 } },
    eventId: { eventName: 'Velvet Fridays' },
    createrId: { _id: 'h1', name: 'Hana Host', ghostMode },
  }) as unknown as TableListing;

test.each([
  ['in ghost mode', 'Ghost', true],
  ['not in ghost mode', 'Hana Host', false],
  ['without the flag', 'Hana Host', undefined],
])('agreeing with a host %s carries the name %p to the joining pages', (_n, name, ghostMode) => {
  const navigate = jest.fn();
  render(
    <TermsAndCondition
      closeDrawer={jest.fn()}
      navigation={{ navigate }}
      data={table(ghostMode)}
      MaleCount={2}
      FemaleCount={2}
    />,
  );
  // The gradient text draws its words twice (mask and fill); either is the button's.
  fireEvent.press(screen.getAllByText('I agree with terms')[0]);
  // objectContaining compares just these two params, so the component may pass further ones
  // without failing here.
  expect(navigate).toHaveBeenCalledWith(
    'Joining_Options',
    expect.objectContaining({ createrName: name, eventName: 'Velvet Fridays' }),
  );
});
