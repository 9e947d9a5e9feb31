/*
 * Checks how seat prices are worded, how the seat summary uses that wording, and where and for how
 * long the popover shows its body. The money and placement helpers are called directly with plain
 * values; the components are rendered and read through their texts and test ids. The popover works
 * either with an open flag held by its caller or with one of its own, and both ways are tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../../core/store';
import type { CurrencyRecord } from '../../core/types';
import { PopoverMenu, popoverPlacement } from '../components/PopoverMenu';
import { SeatPriceSummary } from '../components/SeatPriceSummary';
import { currencyFor, priceText } from '../money';

/**
 * Prefix and icon are joined directly, then come a blank and the amount: "US", "$" and 25 read
 * "US$ 25".
 */
const usd: CurrencyRecord = { code: 'usd', icon: '$', iconPrefix: 'US' };

describe('money', () => {
  // A missing amount and the spellings of zero listed here read "Free". Other amounts are shown as
  // given: 12.5 is not padded to 12.50, 1000 gets no separator, and "." or a phrase is not taken
  // for zero and keeps the currency in front. Without a currency the blank remains, hence " 25".
  test.each([
    [0, usd, 'Free'],
    [undefined, usd, 'Free'],
    ['0', usd, 'Free'],
    ['0.00', usd, 'Free'],
    [' 0 ', usd, 'Free'],
    ['10', usd, 'US$ 10'],
    ['0.5', usd, 'US$ 0.5'],
    ['.', usd, 'US$ .'],
    [25, usd, 'US$ 25'],
    [12.5, usd, 'US$ 12.5'],
    [1000, usd, 'US$ 1000'],
    ['One bottle each', usd, 'US$ One bottle each'],
    [25, undefined, ' 25'],
  ])('%p shows as %p', (amount, currency, text) => {
    expect(priceText(amount, currency as CurrencyRecord | undefined)).toBe(text);
  });

  test('the currency is matched by code without regard to case; none matches an unknown code', () => {
    const list = [usd, { code: 'EUR', icon: '€', iconPrefix: '' }];
    // toBe asks for the very record from the list, not a copy of it.
    expect(currencyFor('USD', list)).toBe(usd);
    expect(currencyFor('eur', list)?.icon).toBe('€');
    expect(currencyFor('chf', list)).toBeUndefined();
    expect(currencyFor(undefined, list)).toBeUndefined();
  });
});

describe('SeatPriceSummary', () => {
  // Here count is the total number of seats and amount their price; the free seats come in through
  // the separate count prop.
  const coZindlers = { male: { count: 5, amount: 25 }, female: { count: 4, amount: 0 } };

  test('female first with "Free", male with the prefix, icon, blank and amount', () => {
    render(
      <SeatPriceSummary coZindlers={coZindlers} count={{ female: 3, male: 2 }} currency={usd} />,
    );
    // The record lists male first, so the order female, male is the summary's own.
    const rows = screen.getAllByTestId(/^seat-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['seat-row-female', 'seat-row-male']);
    expect(screen.getByTestId('seat-price-female').props.children).toBe('Free');
    expect(screen.getByTestId('seat-price-male').props.children).toBe('US$ 25');
    expect(screen.getByTestId('seat-count-female').props.children).toBe('3');
  });

  test('with showTotal the box shows free seats and the total', () => {
    // Three free seats out of four read "3/4"; without showTotal the same box reads just "3".
    render(<SeatPriceSummary coZindlers={coZindlers} count={{ female: 3, male: 2 }} showTotal />);
    expect(screen.getByTestId('seat-count-female').props.children).toBe('3/4');
    expect(screen.getByTestId('seat-count-male').props.children).toBe('2/5');
  });

  test('without a seat record nothing is drawn', () => {
    const view = render(<SeatPriceSummary coZindlers={undefined} count={{ female: 0, male: 0 }} />);
    // A null tree means that not even an empty box is left in the layout.
    expect(view.toJSON()).toBeNull();
  });
});

describe('PopoverMenu', () => {
  // For bottomLeft, left is the middle of the anchor less the body's width: 300 + 40 / 2 - 120 =
  // 200. Before the body is measured its width counts as 0, which gives 320. top is the anchor's y
  // both times, and topRight gives 0, 0.
  test.each([
    ['bottomLeft', { x: 300, y: 80, width: 40, height: 40 }, 120, { left: 200, top: 80 }],
    [
      'bottomLeft before the body is measured',
      { x: 300, y: 80, width: 40, height: 40 },
      0,
      { left: 320, top: 80 },
    ],
    ['another position', { x: 300, y: 80, width: 40, height: 40 }, 120, { left: 0, top: 0 }],
  ])('%s places the body', (position, anchor, bodyWidth, place) => {
    expect(
      popoverPlacement(
        position === 'another position' ? 'topRight' : 'bottomLeft',
        anchor,
        bodyWidth,
      ),
    ).toEqual(place);
  });

  // Keeps the open flag outside the popover, so the entry's own handler can close it after doing
  // its work.
  function Held({ onEntry }: { onEntry: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <PopoverMenu anchor={<Text>Menu</Text>} position="bottomLeft" open={open} setOpen={setOpen}>
        <Text
          onPress={() => {
            onEntry();
            setOpen(false);
          }}
        >
          Entry
        </Text>
      </PopoverMenu>
    );
  }

  test('a caller-held popover closes when the caller says so; one with its own flag stays open', () => {
    const onEntry = jest.fn();
    render(
      <Provider store={store}>
        <Held onEntry={onEntry} />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Menu'));
    fireEvent.press(screen.getByText('Entry'));
    expect(onEntry).toHaveBeenCalled();
    expect(screen.queryByText('Entry')).toBeNull();

    render(
      <Provider store={store}>
        <View>
          <PopoverMenu anchor={<Text>Own</Text>} position="bottomLeft">
            <Text>Inside</Text>
          </PopoverMenu>
        </View>
      </Provider>,
    );
    fireEvent.press(screen.getByText('Own'));
    // Nothing lowers the popover's own flag on a press inside, so the body stays; the press on the
    // backdrop is what closes it.
    fireEvent.press(screen.getByText('Inside'));
    expect(screen.getByText('Inside')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('popover-backdrop').at(-1)!);
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
