/*
 * Checks which gender icon the facts row draws and where its loading placeholder appears. A table
 * of props runs through one helper that reduces the rendered gender item to an icon name and a
 * skeleton flag; a last test looks at the other facts during loading.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { genderOptions } from '../../core/widgets';
import { FactsRow, type FactsRowProps } from '../components/FactsRow';

/**
 * Icons carry no text to search for, so they are found by component type, taken from the same
 * options list as the app's. An id absent from that list throws here.
 */
const icon = (id: string) =>
  genderOptions.find((g) => g.id === id)!.svgGradient as ComponentType<object>;

/**
 * Null means the item is not drawn at all, unlike 'none', which means an item without either icon.
 * Searches stay within the item, so a skeleton elsewhere in the row does not count.
 */
function genderItem(props: FactsRowProps) {
  render(<FactsRow {...props} />);
  const item = screen.queryByTestId('fact-gender');
  if (!item) return null;
  const shows = (id: string) => within(item).UNSAFE_queryAllByType(icon(id)).length > 0;
  return {
    icon: shows('male') ? 'male' : shows('female') ? 'female' : 'none',
    skeleton: within(item).queryAllByTestId('skeleton').length > 0,
  };
}

describe('the gender item of the facts row', () => {
  test.each<[string, FactsRowProps, ReturnType<typeof genderItem>]>([
    [
      'another user, male',
      { gender: 'male', alwaysGender: true },
      { icon: 'male', skeleton: false },
    ],
    ['another user, no gender', { alwaysGender: true }, { icon: 'female', skeleton: false }],
    [
      'another user, loading',
      { alwaysGender: true, loading: true },
      { icon: 'female', skeleton: true },
    ],
    [
      'another user, loading over a held male',
      { gender: 'male', alwaysGender: true, loading: true },
      { icon: 'male', skeleton: true },
    ],
    ['the own profile, female', { gender: 'female' }, { icon: 'female', skeleton: false }],
    ['the own profile, no gender', {}, null],
  ])('%s', (_n, props, expected) => {
    // With no gender, `alwaysGender` decides: set, the female icon stands in; left out, there is
    // no item.
    expect(genderItem(props)).toEqual(expected);
  });

  test('while loading, orientation and friend count stand without placeholders', () => {
    render(
      <FactsRow
        gender="female"
        genderDetail="non-binary"
        genderDetailShowOnProfile
        friendsText="12 friends"
        alwaysGender
        loading
      />,
    );
    // The gender label is withheld during loading even though the gender is already known.
    expect(within(screen.getByTestId('fact-gender')).queryAllByText('Female')).toHaveLength(0);
    expect(
      within(screen.getByTestId('fact-orientation')).getAllByText('Non Binary').length,
    ).toBeGreaterThan(0);
    expect(
      within(screen.getByTestId('fact-friends')).getAllByText('12 Friends').length,
    ).toBeGreaterThan(0);
    // Counted over the whole screen, so a placeholder added to any other fact fails here.
    expect(screen.getAllByTestId('skeleton')).toHaveLength(1);
  });
});
