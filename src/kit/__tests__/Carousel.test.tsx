/*
 * Checks the row of dots under a Carousel: one for each item, with width and opacity that follow
 * the scroll offset. Expected widths are fractions of the page width, which is 22/24 of the
 * screen, or the whole screen with `fluid`. Scrolling is simulated by an event on the list, after
 * which fake time is advanced before the dots are read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Carousel } from '../Carousel';
import { screenSize } from '../styles';
import { themeState } from '../theme';

const data = [{ value: 'a' }, { value: 'b' }, { value: 'c' }];
/**
 * Reads the dots afresh on each call, in item order, because their styles change with scrolling
 * and with new props.
 */
const dots = () =>
  screen.getAllByTestId('paginator-dot').map((d) => StyleSheet.flatten(d.props.style) as ViewStyle);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it.each([
    [false, (screenSize.width * 22) / 24],
    [true, screenSize.width],
  ])('with fluid %s draws one dot per item, the page in view long and opaque', (fluid, page) => {
    render(
      <Carousel data={data} fluid={fluid} renderItem={({ item }) => <Text>{item.value}</Text>} />,
    );
    const [first, second, third] = dots();
    expect(first.width).toBeCloseTo(0.05 * page);
    expect(first.opacity).toBe(1);
    expect(second.width).toBeCloseTo(0.02 * page);
    expect(second.opacity).toBeCloseTo(0.2);
    expect(third.width).toBeCloseTo(0.02 * page);
  });

  it('moves the long dot with the scroll offset', () => {
    const page = (screenSize.width * 22) / 24;
    render(<Carousel data={data} renderItem={({ item }) => <Text>{item.value}</Text>} />);
    // An offset of one and a half pages puts the view midway between the second and third items.
    // Both dots are then halfway between their short and long forms: 0.02 + 0.5 × 0.03 = 0.035 of
    // the page wide, and 0.2 + 0.5 × 0.8 = 0.6 opaque.
    fireEvent.scroll(screen.getByTestId('carousel-list'), {
      nativeEvent: {
        contentOffset: { x: page * 1.5, y: 0 },
        contentSize: { width: page * 3, height: 100 },
        layoutMeasurement: { width: page, height: 100 },
      },
    });
    act(() => jest.advanceTimersByTime(50));
    const [first, second, third] = dots();
    expect(first.width).toBeCloseTo(0.02 * page);
    expect(second.width).toBeCloseTo(0.035 * page);
    expect(third.width).toBeCloseTo(0.035 * page);
    expect(second.opacity).toBeCloseTo(0.6);
    expect(third.opacity).toBeCloseTo(0.6);
  });

  it('colours dots with DotColor or the theme ThemeMutedDark', () => {
    // Without `DotColor` the theme decides; the rerender then shows that the prop takes over on a
    // carousel already mounted.
    const { rerender } = render(<Carousel data={data} renderItem={() => null} />);
    const colour = () => dots()[0].backgroundColor;
    expect(colour()).toBe(themeState.ThemeMutedDark);
    rerender(<Carousel data={data} renderItem={() => null} DotColor="#abcdef" />);
    expect(colour()).toBe('#abcdef');
  });
});
