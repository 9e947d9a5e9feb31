/*
 * Renders `HostLine` on its own with generated tables and checks the pictures, the count, the verb
 * and the name for different numbers of tables and different viewers.
 */
import { render, screen } from '@testing-library/react-native';

import type { TableListing } from '../../../core/types';
import { HostLine } from '../HostLine';

/**
 * Only table 0 has a member and can get a ghost-mode creator, so the two ghost cases differ by the
 * viewer's id alone.
 */
const tables = (n: number, ghostFirst = false): TableListing[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `t${i}`,
    createrId: {
      _id: `host-${i}`,
      name: `Host ${i}`,
      profilePic: `https://pics.example/${i}.png`,
      ghostMode: ghostFirst && i === 0,
    },
    coHostIds: [],
    memberIds: i === 0 ? [{ _id: 'member-viewer' }] : [],
  }));

const texts = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
  ).map((n) => n.props.children as string);

// Up to two tables each creator has a picture; with four there is one picture and a circle for the
// rest, 4 - 1 = 3.
test.each([
  [1, 1, null, ' is looking for company'],
  [2, 2, null, ' are looking for company'],
  [4, 1, '+3', ' are looking for company'],
])('%i tables: %i avatars, circle %s, and the verb', (n, avatars, circle, verb) => {
  render(<HostLine tables={tables(n)} userId="viewer" />);
  expect(screen.getAllByTestId('host-line-avatar')).toHaveLength(avatars);
  if (circle) expect(screen.getByTestId('host-line-more').props.children).toBe(circle);
  else expect(screen.queryByTestId('host-line-more')).toBeNull();
  expect(texts()).toContain(verb);
  // The count beside the name also shows for two tables, where the circle is absent.
  if (n > 1) expect(texts()).toContain(` + ${n - 1}`);
});

test.each([
  ['an outsider', 'viewer', 'Ghost', 'host-line-avatar-blurred'],
  ['a member of the first table', 'member-viewer', 'Host 0', 'host-line-avatar'],
])('a ghost-mode first creator seen by %s', (_who, viewer, name, avatar) => {
  render(<HostLine tables={tables(1, true)} userId={viewer} />);
  expect(screen.getByTestId('host-line-name').props.children).toBe(name);
  expect(screen.getByTestId(avatar)).toBeTruthy();
});

test('no tables, no host line', () => {
  render(<HostLine tables={[]} userId="viewer" />);
  expect(screen.queryByTestId('host-line')).toBeNull();
});
