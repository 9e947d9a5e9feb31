/*
 * Tests when an accordion shows its body: by its own state when open is not passed, and by the
 * caller's state when it is. Presses go to the title text, and a body that is absent from the tree
 * counts as closed. The last cases check how showIcon changes the title's share of the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, Text } from 'react-native';

import { Accordion } from '../Accordion';

type Host = ReturnType<typeof screen.getByText>;
/**
 * Climbs past composite components, whose type is a function or an object, to the nearest host
 * element, whose type is a string such as 'View'. The assertion relies on the element having such
 * a parent.
 */
const hostParent = (element: Host): Host => {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
};

const title = () => screen.getByText('Invites');
const body = () => screen.queryByText('body');

describe('Accordion', () => {
  // The stub keeps the native animation from running and records the calls. Restoring it after
  // each test makes the count start from zero in the next.
  beforeEach(() => jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('opens and closes on each press without open, animating the layout change', () => {
    render(
      <Accordion title={<Text>Invites</Text>} showIcon>
        <Text>body</Text>
      </Accordion>,
    );
    expect(body()).toBeNull();
    expect(screen.getByTestId('chevron-down')).toBeTruthy();
    fireEvent.press(title());
    expect(body()).toBeTruthy();
    expect(screen.getByTestId('chevron-up')).toBeTruthy();
    fireEvent.press(title());
    expect(body()).toBeNull();
    // One call for opening and one for closing.
    expect(LayoutAnimation.configureNext).toHaveBeenCalledTimes(2);
  });

  it('with open false stays closed unless the caller changes open in setOpen', () => {
    const setOpen = jest.fn();
    const { rerender } = render(
      <Accordion title={<Text>Invites</Text>} open={false} setOpen={setOpen}>
        <Text>body</Text>
      </Accordion>,
    );
    fireEvent.press(title());
    // No argument is passed: setOpen only signals a press, and the caller works out the next
    // state.
    expect(setOpen).toHaveBeenCalledWith();
    expect(body()).toBeNull();
    rerender(
      <Accordion title={<Text>Invites</Text>} open setOpen={setOpen}>
        <Text>body</Text>
      </Accordion>,
    );
    expect(body()).toBeTruthy();
  });

  it('follows a caller that opens one row at a time by id', () => {
    function Rows() {
      // One id is shared by both rows, so opening b closes a without a press on a.
      const [openId, setOpenId] = useState<string | null>(null);
      return ['a', 'b'].map((id) => (
        <Accordion
          key={id}
          title={<Text>{`row ${id}`}</Text>}
          open={openId === id}
          setOpen={() => setOpenId((cur) => (cur === id ? null : id))}
        >
          <Text>{`body ${id}`}</Text>
        </Accordion>
      ));
    }
    render(<Rows />);
    fireEvent.press(screen.getByText('row a'));
    fireEvent.press(screen.getByText('row b'));
    expect(screen.queryByText('body a')).toBeNull();
    expect(screen.getByText('body b')).toBeTruthy();
  });

  it.each([
    [false, 1],
    [true, 11],
  ])('with showIcon %s the title takes flex %i', (showIcon, flex) => {
    render(<Accordion title={<Text>Invites</Text>} showIcon={showIcon} />);
    // The flex sits on the element around the title, not on the title's own Text, hence the climb
    // to the host parent.
    expect(StyleSheet.flatten(hostParent(title()).props.style).flex).toBe(flex);
    expect(screen.queryByTestId('chevron-down') !== null).toBe(showIcon);
  });
});
