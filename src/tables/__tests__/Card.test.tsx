/*
 * Checks the table card and its date and status helpers: who sees blurred pictures, where a press
 * goes, how many people are pictured and which slots and footers are drawn. The tests share one
 * store, so viewAs must set the viewer before a card is drawn. cardFor then draws a card with host
 * and member widgets and hands back the mocks that its presses should reach. The last tests call
 * cardDate, statusGradient and detailsDate directly, without drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetApp, store, userActions } from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { Card, type CardProps } from '../components/Card';
import { cardDate, statusGradient } from '../components/widgets';
import { detailsDate } from '../screens/EventDetailsScreen';
import { GHOST_WARNING } from '../ghost';
import type { OrganiserData } from '../types';

const person = (id: string, ghostMode = false, gender = 'female'): PersonSummary => ({
  _id: id,
  name: id,
  profilePic: `https://pics.test/${id}.png`,
  gender,
  ghostMode,
});

/**
 * Two people here are in ghost mode, the host and m1, which is where the expected count of 2
 * blurred pictures comes from. m3 is the one male, which the table-info counts rely on.
 */
const table: OrganiserData = {
  host: person('host', true),
  coHost: [],
  members: [person('m1', true), person('m2'), person('m3', false, 'male')],
};

/**
 * The reset comes first because the store outlives each test; without it, state left by the former
 * viewer could leak into the next one.
 */
function viewAs(id: string) {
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

function draw(props: CardProps) {
  return render(
    <Provider store={store}>
      <Card {...props} />
    </Provider>,
  );
}

/**
 * `extra` is spread last, so a test can replace any default, as the one that passes checkGhost:
 * false does. The widgets object is replaced whole, not merged.
 */
function cardFor(data: OrganiserData, extra: Partial<CardProps> = {}) {
  const onHost = jest.fn();
  const onMembers = jest.fn();
  const setMessage = jest.fn();
  draw({
    image: 'https://pics.test/event.png',
    checkGhost: true,
    setMessage,
    widgets: {
      topLeft: { type: 'host', data: { ...data, onPress: onHost } },
      bottomLeft: { type: 'member-list', data: { ...data, onPress: onMembers } },
    },
    ...extra,
  });
  return { onHost, onMembers, setMessage };
}

/**
 * Counts by the test id's ending, so host, co-host and member pictures are all included.
 */
const blurred = () => screen.queryAllByTestId(/-blurred$/).length;

describe('the ghost rule', () => {
  test.each([
    ['the host', 'host', 0],
    ['a co-host', 'co', 0],
    ['a member', 'm2', 0],
    ['an outsider', 'outsider', 2],
  ])('%s sees %i pictures blurred', (_name, viewer, expected) => {
    // The co-host added here is not a ghost, so the outsider's count stays at 2: the host and m1.
    // The other three viewers belong to the table and see no blur at all.
    viewAs(viewer);
    cardFor({ ...table, coHost: [person('co')] });
    expect(blurred()).toBe(expected);
  });

  test('a viewer judged only against the people given: a co-host left out counts as outside', () => {
    viewAs('co');
    // `table` has an empty coHost list, so nothing in the card's data links this viewer to the
    // table, and both ghosts are blurred as for a stranger.
    cardFor(table);
    expect(blurred()).toBe(2);
  });

  test('without checkGhost nothing is blurred and the host press goes through', () => {
    viewAs('outsider');
    const { onHost, setMessage } = cardFor(table, { checkGhost: false });
    expect(blurred()).toBe(0);
    fireEvent.press(screen.getByTestId('card-host'));
    expect(onHost).toHaveBeenCalledTimes(1);
    expect(setMessage).not.toHaveBeenCalled();
  });

  test('an outsider pressing a ghost host without co-hosts gets the warning under both keys', () => {
    viewAs('outsider');
    const { onHost, setMessage } = cardFor(table);
    fireEvent.press(screen.getByTestId('card-host'));
    expect(onHost).not.toHaveBeenCalled();
    expect(setMessage).toHaveBeenCalledWith({
      msg: GHOST_WARNING,
      body: GHOST_WARNING,
      type: 'warning',
    });
  });

  // Differs from the test above only in the co-host: the host is still a ghost and the viewer
  // still an outsider, yet the press now reaches onHost. The members' press is not held back by
  // the ghost rule.
  test('with a co-host the same press opens the caller action; members always do', () => {
    viewAs('outsider');
    const { onHost, onMembers, setMessage } = cardFor({ ...table, coHost: [person('co')] });
    fireEvent.press(screen.getByTestId('card-host'));
    fireEvent.press(screen.getByTestId('card-members'));
    expect(onHost).toHaveBeenCalledTimes(1);
    expect(onMembers).toHaveBeenCalledTimes(1);
    expect(setMessage).not.toHaveBeenCalled();
  });
});

describe('the people widgets', () => {
  beforeEach(() => viewAs('host'));

  // The co-host bubble replaces the picture and counts everyone: two co-hosts give no picture and
  // "+2". The members' bubble below counts only those without a picture.
  test.each([
    [0, 0, null],
    [1, 1, null],
    [2, 0, '+2'],
    [3, 0, '+3'],
  ])('%i co-hosts: %i pictures, bubble %s', (count, pictures, bubble) => {
    const coHost = Array.from({ length: count }, (_, i) => person(`c${i}`));
    cardFor({ ...table, coHost });
    expect(screen.queryAllByTestId(/^cohost-picture/)).toHaveLength(pictures);
    // Comparing `children` with toBe requires the label to be one string; "+" and the number
    // rendered as two children would fail.
    if (bubble) expect(screen.getByTestId('cohost-count').props.children).toBe(bubble);
    else expect(screen.queryByTestId('cohost-count')).toBeNull();
  });

  // At most three members are pictured and the bubble holds the rest: 4 - 3 gives "+1", 7 - 3
  // gives "+4". Exactly three need no bubble.
  test.each([
    [0, 0, null],
    [3, 3, null],
    [4, 3, '+1'],
    [7, 3, '+4'],
  ])('%i members: %i pictures, bubble %s', (count, pictures, bubble) => {
    const members = Array.from({ length: count }, (_, i) => person(`x${i}`));
    cardFor({ ...table, members });
    expect(screen.queryAllByTestId(/^member-picture/)).toHaveLength(pictures);
    // With no members the whole pressable area is gone, not just its pictures.
    if (count === 0) expect(screen.queryByTestId('card-members')).toBeNull();
    if (bubble) expect(screen.getByTestId('members-more').props.children).toBe(bubble);
    else expect(screen.queryByTestId('members-more')).toBeNull();
  });

  test('the sponsor tag shows beside the host', () => {
    draw({ widgets: { topLeft: { type: 'host', data: { ...table, sponsorText: 'Featured' } } } });
    expect(screen.getByTestId('sponsor-chip')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
  });
});

describe('slots and footers', () => {
  beforeEach(() => viewAs('host'));

  test('a slot with a type its corner does not take stays empty', () => {
    draw({
      widgets: {
        topLeft: { type: 'date', data: '2026-03-07T02:30:00Z' },
        bottomLeft: { type: 'status', data: 'Joined' },
        topRight: { type: 'status', data: 'Joined' },
      },
    });
    expect(screen.queryByTestId('card-date')).toBeNull();
    // Two corners ask for a status and one chip is drawn, so one of them was refused.
    expect(screen.getAllByTestId('card-status')).toHaveLength(1);
  });

  test('a card with no widgets and no second footer is a picture with its first footer', () => {
    const onPress = jest.fn();
    draw({ image: 'x', onPress, footer1: { left: { type: 'name', data: 'Night' } } });
    expect(screen.getByText('Night')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a right footer without type is not drawn; a location takes its own press', () => {
    const onMap = jest.fn();
    const onPress = jest.fn();
    // A footer with data but no type must draw nothing, rather than fall back to plain text.
    const view = draw({ onPress, footer1: { right: { data: 'Nowhere' } } });
    expect(screen.queryByText('Nowhere')).toBeNull();
    view.unmount();
    draw({
      onPress,
      footer1: { right: { type: 'location', data: 'Velvet Room', onPress: onMap } },
    });
    fireEvent.press(screen.getByTestId('card-right-press'));
    expect(onMap).toHaveBeenCalledTimes(1);
    // The location lies within a card that has a press of its own; one tap must not set off both.
    expect(onPress).not.toHaveBeenCalled();
  });

  // Zero and undefined differ: 0 still draws the line, while a missing count hides it. A plain
  // truthiness check on the count would break the first row.
  test.each([
    ['0 pending requests', '0 new join requests', 0],
    ['1 pending request', '1 new join requests', 1],
    ['no pending count', null, undefined],
  ])('table info with %s', (_name, text, pendingRequests) => {
    draw({
      footer2: {
        left: {
          type: 'table-info',
          data: {
            coZindlers: { female: { count: 3 }, male: { count: 2 } },
            members: table.members,
            pendingRequests,
          },
        },
      },
    });
    // Two of the three members are female against 3 places, and one is male against 2. The host is
    // not part of these numbers.
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/new join requests/)).toBeNull();
  });
});

test.each([
  ['Pending', ['#D19856', '#D2AC4B']],
  ['Joined', ['#ACFF6A', '#2BCDF0']],
  ['Sharing', ['#6AA5FF', '#E02BF0']],
  ['Co-Host', ['#6AA5FF', '#E02BF0']],
  ['Waitlisted', ['#D19856', '#D2AC4B']],
])('status %s is drawn on its gradient', (text, colors) => {
  expect(statusGradient(text)).toEqual(colors);
});

// 02:30 UTC on 8 July is 22:30 on 7 July in New York, four hours behind in summer, so the day
// changes with the hour. Date.UTC counts months from 0, so 6 is July and the second row is the
// same instant. The last row expects 09:30 for 14:30 UTC, so it holds only where the tests run in
// a zone five hours behind UTC on that day.
test.each<[string, unknown, string | undefined, string]>([
  ['a summer instant in New York', '2026-07-08T02:30:00Z', 'America/New_York', "Jul 07' 10:30 PM"],
  ['epoch milliseconds', Date.UTC(2026, 6, 8, 2, 30), 'America/New_York', "Jul 07' 10:30 PM"],
  // Never the time of drawing.
  ['no instant', undefined, 'America/New_York', ''],
  [
    'the venue zone, not the device one',
    '2026-03-07T21:30:00Z',
    'Europe/London',
    "Mar 07' 09:30 PM",
  ],
  ['no zone: the device zone', '2026-03-07T14:30:00Z', undefined, "Mar 07' 09:30 AM"],
])('the date chip shows %s', (_name, instant, zone, text) => {
  expect(cardDate(instant, zone)).toBe(text);
});

// The details use their own format, with the year and day first, but follow the same rule as the
// chip: no start gives an empty string, not a made-up date.
test('the details show no date for a table without a start', () => {
  expect(detailsDate(undefined, 'America/New_York')).toBe('');
  expect(detailsDate('2026-07-08T02:30:00.000Z', 'America/New_York')).toBe('07-Jul-2026 10:30 PM');
});
