/*
 * Renders each settings drawer by itself and checks the texts it draws and the callbacks it calls.
 * Expected rules come from the policy data, so rewording a rule there needs no change here, while
 * titles and counts are written out. Simple presses use fireEvent; where a pressable lies inside
 * another one, a helper climbs the tree instead, so that a press reaching the outer one is
 * noticed. Where the order of callbacks matters, they write into one shared list or their call
 * numbers are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { SettingsDrawers } from '../drawers/SettingsDrawers';
import { cancellationTermData } from '../policy/PolicyTexts';
import { renderWithStore, textsInOrder } from './renderWithStore';

const {
  CancellationPolicyDrawer,
  CancellationTermDrawer,
  GhostDrawer,
  PrivacyPolicyDrawer,
  TermsDrawer,
} = SettingsDrawers;

/**
 * Only nodes with these names have their onPress called during the climb; a component that merely
 * passes the prop on is skipped.
 */
const touchables = new Set(['Pressable', 'TouchableOpacity']);

/**
 * Host elements have a string as their type and give undefined, which the climb treats as not
 * pressable. displayName goes first because a wrapped component may have no name of its own.
 */
function touchableName(node: ReactTestInstance): string | undefined {
  const type = node.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? undefined : (type.displayName ?? type.name);
}

/**
 * A press that travels like a click in the browser: from the element pressed out through every
 * pressable around it, until a handler stops it. fireEvent calls only the nearest handler, so a
 * press on the icon could never be seen reaching the row.
 */
function pressTravelling(element: ReactTestInstance) {
  // The loop reads this before each step up, so the handler that stops the press is the last one
  // to run.
  let stopped = false;
  const event = {
    nativeEvent: {},
    stopPropagation: () => {
      stopped = true;
    },
  };
  // A handler passed down through several components appears on more than one node. Remembering it
  // makes it run once per press.
  const called = new Set<unknown>();
  for (let node: ReactTestInstance | null = element; node && !stopped; node = node.parent) {
    const onPress: unknown = node.props.onPress;
    const name = touchableName(node);
    // Skipping a node does not end the climb, because continue still moves on to the parent.
    if (typeof onPress !== 'function' || !name || !touchables.has(name) || called.has(onPress)) {
      continue;
    }
    called.add(onPress);
    // Each handler gets its own act, so state changes of the inner one are applied before the
    // outer one runs.
    act(() => {
      (onPress as (event: unknown) => void)(event);
    });
  }
}

/**
 * All three callbacks write into one list, which shows their order relative to each other. The
 * mocks are returned too, for checks that one was not called.
 */
function renderChooser() {
  const calls: string[] = [];
  const props = {
    handleInputChange: jest.fn((field: string, value: string) => {
      calls.push(`change ${field}=${value}`);
    }),
    closeDrawer: jest.fn(() => {
      calls.push('close');
    }),
    openTermsDrawer: jest.fn((id: string) => {
      calls.push(`terms ${id}`);
    }),
  };
  renderWithStore(<CancellationPolicyDrawer {...props} value="strict" />);
  return { props, calls };
}

describe('CancellationPolicyDrawer', () => {
  test('lists the three policies in order under its title', () => {
    renderChooser();
    expect(textsInOrder(screen.toJSON())).toEqual([
      'Cancellation Policy',
      'Flexible',
      'Moderate',
      'Strict',
    ]);
  });

  test.each(['flexible', 'moderate', 'strict'])(
    'a press on the %s row hands its id to the host, then closes',
    (id) => {
      const { calls } = renderChooser();
      fireEvent.press(screen.getByTestId(`policy-row-${id}`));
      // The id goes out under the field name cancellationPolicy, and the choice must be handed
      // over before the drawer closes.
      expect(calls).toEqual([`change cancellationPolicy=${id}`, 'close']);
    },
  );

  test.each(['flexible', 'moderate', 'strict'])(
    'a press inside the %s row that is not on its icon travels on and chooses the row',
    (id) => {
      const { calls } = renderChooser();
      // The label is the id with a capital first letter: 'flexible' is drawn as 'Flexible'. The
      // press starts at this text and has to climb to the row to have an effect.
      pressTravelling(screen.getByText(id.charAt(0).toUpperCase() + id.slice(1)));
      expect(calls).toEqual([`change cancellationPolicy=${id}`, 'close']);
    },
  );

  test.each(['flexible', 'moderate', 'strict'])(
    'the info icon of %s opens its terms and does not choose the row',
    (id) => {
      const { props, calls } = renderChooser();
      // The icon lies inside the row. If its handler let the press travel on, 'change' and 'close'
      // entries would follow in the list.
      pressTravelling(screen.getByTestId(`policy-info-${id}`));
      expect(calls).toEqual([`terms ${id}`]);
      expect(props.handleInputChange).not.toHaveBeenCalled();
      expect(props.closeDrawer).not.toHaveBeenCalled();
    },
  );
});

describe('GhostDrawer', () => {
  // The button offers the opposite of the current value, and an undefined value counts as off: it
  // reads Enable and hands back true.
  test.each([
    [false, 'Enable', true],
    [undefined, 'Enable', true],
    [true, 'Disable', false],
  ])('with value %s the button reads %s and hands back %s', (value, label, handedBack) => {
    const setvalue = jest.fn();
    const closeDrawer = jest.fn();
    renderWithStore(<GhostDrawer value={value} setvalue={setvalue} closeDrawer={closeDrawer} />);
    fireEvent.press(screen.getByText(label));
    expect(setvalue).toHaveBeenCalledWith(handedBack);
    // invocationCallOrder numbers calls across all mocks, so the smaller number is the earlier
    // call: the value is handed over before the drawer closes.
    expect(setvalue.mock.invocationCallOrder[0]).toBeLessThan(
      closeDrawer.mock.invocationCallOrder[0],
    );
  });

  test('Cancel only closes; the explainer is four lines', () => {
    const setvalue = jest.fn();
    const closeDrawer = jest.fn();
    renderWithStore(<GhostDrawer value setvalue={setvalue} closeDrawer={closeDrawer} />);
    fireEvent.press(screen.getByText('Cancel'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(setvalue).not.toHaveBeenCalled();
    // Compared as one exact string, line breaks included; the space after 'accepted' belongs to
    // it.
    expect(screen.getByText(/^Be a ghost!/).props.children).toBe(
      'Be a ghost! When enabled, your\nprofile won’t be shown at tables\njoined. Only the host and accepted \npeople will see your profile.',
    );
  });
});

describe('CancellationTermDrawer', () => {
  test.each(cancellationTermData.map((entry) => [entry.id, entry] as const))(
    '%s: upper-case title and sections, its rules as bullets in order',
    (id, entry) => {
      renderWithStore(<CancellationTermDrawer id={id} closeCancellationTermDrawer={jest.fn()} />);
      // Sections are taken by position, so the data must keep the order co-zindler, host, zindlee.
      const [co, host, zindlee] = entry.body.map((s) => s.body);
      expect(textsInOrder(screen.toJSON())).toEqual([
        id.toUpperCase(),
        'CO-ZINDLER',
        ...co,
        'HOST',
        ...host,
        'ZINDLEE',
        ...zindlee,
      ]);
      // The counts are written out because the texts above come from the same data as the drawer
      // and would agree even if a rule were lost. 4 + 3 + 2 gives the 9 bullets.
      expect([co.length, host.length, zindlee.length]).toEqual([4, 3, 2]);
      expect(screen.getAllByTestId('policy-rule')).toHaveLength(9);
    },
  );

  test('section titles are gradient text in weight 500, rules light', () => {
    renderWithStore(<CancellationTermDrawer id="strict" closeCancellationTermDrawer={jest.fn()} />);
    for (const subTitle of ['CO-ZINDLER', 'HOST', 'ZINDLEE']) {
      // Gradient text can put the same words into more than one node, so each copy found must have
      // the weight.
      for (const text of screen.getAllByText(subTitle)) {
        expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontWeight: '500' });
      }
    }
    // Index 2 is the strict policy and body 0 its co-zindler section; the brackets take the first
    // rule of it.
    const [rule] = cancellationTermData[2].body[0].body;
    expect(StyleSheet.flatten(screen.getByText(rule).props.style)).toMatchObject({
      fontWeight: '300',
    });
  });

  // An id without an entry, an empty one and a missing one must all leave the drawer blank instead
  // of throwing.
  test.each([['unknown'], [''], [undefined]])(
    'id %j gives an empty title and no sections',
    (id) => {
      renderWithStore(<CancellationTermDrawer id={id} closeCancellationTermDrawer={jest.fn()} />);
      expect(textsInOrder(screen.toJSON())).toEqual([]);
      expect(screen.queryAllByTestId('policy-rule')).toHaveLength(0);
    },
  );
});

describe('readers', () => {
  test('the privacy reader opens with its untitled introduction', () => {
    renderWithStore(<PrivacyPolicyDrawer closeDrawer={jest.fn()} />);
    const texts = textsInOrder(screen.toJSON());
    expect(texts[0]).toBe('Zindler Inc. Privacy policy');
    expect(texts[1]).toMatch(/^This privacy policy explains/);
    expect(texts[2]).toBe('1. Definitions');
    // The introduction has no number, so the 11 sections give 10 numbered titles.
    expect(texts.filter((t) => /^\d+\. /.test(t))).toHaveLength(10);
  });

  test('the terms reader draws every title, numbered 1 to 21', () => {
    renderWithStore(<TermsDrawer handleCloseDrawer={jest.fn()} />);
    const texts = textsInOrder(screen.toJSON());
    expect(texts[0]).toBe('Terms and Conditions');
    // Leaves out bodies of several lines that happen to begin with a number. parseInt then reads
    // just the leading digits, so a title starting with '21. ' gives 21.
    const titles = texts.filter((t) => /^\d+\. /.test(t) && !t.includes('\n'));
    expect(titles.map((t) => parseInt(t, 10))).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });
});

describe('close cross', () => {
  // The drawers name their close prop differently (closeDrawer, handleCloseDrawer,
  // closeCancellationTermDrawer), so each row has a function that puts the callback in the right
  // place.
  test.each([
    [
      'CancellationPolicyDrawer',
      (close: () => void) => (
        <CancellationPolicyDrawer
          handleInputChange={jest.fn()}
          openTermsDrawer={jest.fn()}
          closeDrawer={close}
        />
      ),
    ],
    [
      'GhostDrawer',
      (close: () => void) => <GhostDrawer setvalue={jest.fn()} closeDrawer={close} />,
    ],
    ['TermsDrawer', (close: () => void) => <TermsDrawer handleCloseDrawer={close} />],
    [
      'CancellationTermDrawer',
      (close: () => void) => (
        <CancellationTermDrawer id="moderate" closeCancellationTermDrawer={close} />
      ),
    ],
    ['PrivacyPolicyDrawer', (close: () => void) => <PrivacyPolicyDrawer closeDrawer={close} />],
  ])('%s calls its close callback', (_name, build) => {
    const close = jest.fn();
    renderWithStore(build(close));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
