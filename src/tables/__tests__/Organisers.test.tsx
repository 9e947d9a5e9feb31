/*
 * Checks how the organiser list hides a ghost host and where its rows lead, and how the user
 * header works out an age and handles presses. Both components render against the app's real
 * store, which all tests here share. Organisers depends on who is logged in, so viewAs has to run
 * before drawer. Navigation and messages are mocks, and the tests read the outcome from their
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetApp, store, userActions } from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { ageOf, UserHeaderLeft } from '../components/UserHeaderLeft';
import { Organisers } from '../components/Organisers';
import { GHOST_WARNING } from '../ghost';

/**
 * Name and picture are derived from the id, so a test can find the row of 'host' by the text 'Name
 * host'.
 */
const person = (id: string, ghostMode = false): PersonSummary => ({
  _id: id,
  name: `Name ${id}`,
  profilePic: `https://pics.test/${id}.png`,
  ghostMode,
});

function viewAs(id: string) {
  // The store outlives each test, so the previous viewer is cleared before the new one logs in.
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: {
        accessToken: 'a',
        refreshToken: 'r',
        expiry: 3600,
        refreshExpiry: 7200,
        createdAt: new Date().toISOString(),
      },
      user: { _id: id },
    }),
  );
}

/**
 * The host is a ghost in each list built here, while the default co-host and member are not. 'm1'
 * is the default member, which makes a viewer with that id a listed one.
 */
function drawer(
  checkGhost: boolean,
  coHost: PersonSummary[] = [person('co')],
  members = [person('m1')],
) {
  const navigation = { navigate: jest.fn() };
  const closeDrawer = jest.fn();
  const setMessage = jest.fn();
  render(
    <Provider store={store}>
      <Organisers
        orgData={{ host: person('host', true), coHost, members }}
        closeDrawer={closeDrawer}
        navigation={navigation}
        checkGhost={checkGhost}
        setMessage={setMessage}
      />
    </Provider>,
  );
  return { navigation, closeDrawer, setMessage };
}

describe('Organisers', () => {
  test('an outside viewer sees a ghost host as "Ghost", blurred, and gets the warning', () => {
    viewAs('outsider');
    const { navigation, closeDrawer, setMessage } = drawer(true);
    expect(screen.getByText('Ghost')).toBeTruthy();
    expect(screen.getByText('Host')).toBeTruthy();
    // Three rows are drawn, and only the host's picture may be blurred.
    expect(screen.getAllByTestId('organiser-picture-blurred')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('organiser-host'));
    expect(setMessage).toHaveBeenCalledWith({
      msg: GHOST_WARNING,
      body: GHOST_WARNING,
      type: 'warning',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  // Two separate ways past the ghost rule: being in the list while the rule is on, or having the
  // rule off.
  test.each([
    ['a listed viewer, with the ghost rule', 'm1', true],
    ['an outsider, without the ghost rule', 'outsider', false],
  ])('%s sees everybody plainly and opens profiles', (_name, viewer, checkGhost) => {
    viewAs(viewer);
    const { navigation, closeDrawer } = drawer(checkGhost);
    expect(screen.queryByText('Ghost')).toBeNull();
    expect(screen.getByText('Name host')).toBeTruthy();
    fireEvent.press(screen.getByTestId('organiser-host'));
    expect(navigation.navigate).toHaveBeenCalledWith('profile_public_index', {
      publicProfileId: 'host',
    });
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  test('the viewer’s own row opens the own profile; rows run host, co-hosts, members', () => {
    viewAs('m1');
    const { navigation } = drawer(true, [person('c1'), person('c2')]);
    expect(screen.getAllByText('Co-Host')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('organiser-member-0'));
    // No id is passed, unlike the press on somebody else's row, which opens the public profile
    // with one.
    expect(navigation.navigate).toHaveBeenCalledWith('profile_home');
  });

  test('empty co-host and member lists show the head row alone', () => {
    viewAs('x');
    drawer(false, [], []);
    // The pattern names the row ids only, so picture elements such as organiser-picture-blurred
    // are not counted.
    expect(screen.getAllByTestId(/^organiser-(host|cohost|member)/)).toHaveLength(1);
  });
});

describe('UserHeaderLeft', () => {
  const DAY = 24 * 3600 * 1000;
  // Months count from zero, so this is noon UTC on 15 June 2026.
  const now = Date.UTC(2026, 5, 15, 12);

  test.each([
    ['25 years and a day ago', Date.UTC(2001, 5, 14, 12), 25],
    ['25 years less a day ago', Date.UTC(2001, 5, 16, 12), 24],
    ['today, 30 years ago', Date.UTC(1996, 5, 15, 0), 30],
  ])('a birthday %s', (_name, birthday, age) => {
    expect(ageOf(birthday, now)).toBe(age);
  });

  // Birthdays as stored: midnight UTC of the calendar day. The device's own zone is New York.
  const born = Date.UTC(2000, 5, 15);
  // New York is four hours behind UTC in June: 01:00 UTC on the 15th is 21:00 on the 14th there,
  // so still 25. Tokyo is nine ahead: 23:00 UTC on the 14th is 08:00 on the 15th, so already 26.
  test.each([
    ['New York, the evening before', undefined, Date.UTC(2026, 5, 15, 1), 25],
    ['New York, the morning of the day', undefined, Date.UTC(2026, 5, 15, 13), 26],
    ['New York, late in the evening of the day', undefined, Date.UTC(2026, 5, 16, 3), 26],
    ['Tokyo, the morning of the day', 'Asia/Tokyo', Date.UTC(2026, 5, 14, 23), 26],
    ['Tokyo, the evening before', 'Asia/Tokyo', Date.UTC(2026, 5, 14, 13), 25],
  ])('turning 26 in %s', (_name, zone, at, age) => {
    expect(ageOf(born, at, zone)).toBe(age);
  });

  test('a birthday given as its ISO text reads the same', () => {
    expect(ageOf('2000-06-15T00:00:00.000Z', Date.UTC(2026, 5, 15, 13))).toBe(26);
    // Unreadable text gives undefined and not NaN, which could otherwise end up on the screen.
    expect(ageOf('not a date', now)).toBeUndefined();
  });

  // The first user has a usable birthday, about 24 years back, so it is hideAge alone that
  // suppresses the age.
  test.each([
    ['hideAge', { name: 'Ava', userName: 'ava', hideAge: true, birthday: now - 9000 * DAY }, false],
    ['no birthday', { name: 'Ava', userName: 'ava' }, false],
    ['a birthday', { name: 'Ava', userName: 'ava', birthday: Date.UTC(1990, 0, 1) }, true],
  ])('with %s the age shows: %s', (_name, user, shown) => {
    render(
      <Provider store={store}>
        <UserHeaderLeft navigation={{ goBack: jest.fn(), navigate: jest.fn() }} user={user} />
      </Provider>,
    );
    // Matches a comma and any number, because the age in the last row grows with the real date.
    expect(screen.queryAllByText(/^, \d+$/).length > 0).toBe(shown);
  });

  test('without enableBack a press opens the own profile; with it the button goes back', () => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const view = render(
      <Provider store={store}>
        <UserHeaderLeft navigation={navigation} user={{ name: 'Other', userName: 'o' }} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('user-header'));
    expect(navigation.navigate).toHaveBeenCalledWith('profile_home');
    // Renders into the same tree with the same navigation mock, so only enableBack and the shorter
    // user differ.
    view.rerender(
      <Provider store={store}>
        <UserHeaderLeft navigation={navigation} user={{ name: 'Other' }} enableBack />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
