/*
 * Renders the bar, feeds it a measured track and checks the stretch that is drawn, both at rest
 * and part way through an animation. The fill is made of a clip, a sliding window and a scaled
 * gradient, so no single style holds its length; one helper puts the parts together again and the
 * tests compare its result in percent. The helper needs the layout event sent right after
 * rendering, as the slides are in pixels of the track. Time is faked in each test and moved on by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ProgressBar } from '../ProgressBar';
import { allAskedForNativeDriver, drawnStyle, transformed } from './helpers/animated';

/**
 * One number serves as width and height of the track, so the same sums work for a horizontal and a
 * vertical bar.
 */
const TRACK = 300;
const node = (testID: string) => screen.getByTestId(testID);
/**
 * The fill as drawn, in % of the track: its length is where the sliding window's far end stands
 * (the clip's length plus the window's slide), and the gradient, scaled and slid, must cover
 * exactly that stretch from the track's start. Across the bar it is as wide as the clip.
 */
const fill = (): ViewStyle => {
  // The direction is read from what is drawn: a horizontal track is '100%' wide, while a vertical
  // one has its thickness as width.
  const vertical = drawnStyle(node('progress-track')).width !== '100%';
  const [along, across] = vertical
    ? (['height', 'width'] as const)
    : (['width', 'height'] as const);
  const axis = vertical ? 'Y' : 'X';
  const clip = drawnStyle(node('progress-clip'));
  const reach = parseFloat(String(clip[along])) / 100;
  const windowSlide = transformed(node('progress-fill'), `translate${axis}`);
  // The clip's length is a share of the track and the slide is in pixels, so the share is turned
  // into pixels first. A clip of 50% with a slide of -75 would end at 150 - 75 = 75, which is 25%
  // of 300.
  const end = reach * TRACK + windowSlide;
  // The gradient moves along with the window, so its own slide has to undo the window's for the
  // sum to be 0.
  const gradientStart = windowSlide + transformed(node('progress-body'), `translate${axis}`);
  const gradientLength = transformed(node('progress-body'), `scale${axis}`, 1) * TRACK;
  // These checks sit in the helper, so a test that reads the fill also proves that the gradient
  // covers it without a gap.
  expect(gradientStart).toBeCloseTo(0, 6);
  expect(gradientLength).toBeCloseTo(end, 6);
  return { [along]: `${(100 * end) / TRACK}%`, [across]: clip[across] } as ViewStyle;
};
function renderBar(ui: React.ReactElement) {
  const result = render(ui);
  fireEvent(node('progress-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: TRACK } },
  });
  return result;
}
const percent = (v: ViewStyle['width']) => parseFloat(String(v));
const track = () => StyleSheet.flatten(screen.getByTestId('progress-track').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressBar', () => {
  it.each([
    ['0.25', 0.25, 25],
    ['absent', undefined, 75],
    ['0', 0, 0],
    ['above 1 (not clamped)', 1.2, 120],
  ])('first shows progress %s at once', (_, progress, width) => {
    renderBar(<ProgressBar progress={progress} />);
    expect(percent(fill().width)).toBeCloseTo(width);
  });

  it('grows the fill over 1000 ms after a change', () => {
    const { rerender } = renderBar(<ProgressBar progress={0.25} />);
    rerender(<ProgressBar progress={0.5} />);
    act(() => jest.advanceTimersByTime(500));
    // Quadratic ease-out: 1 - (1 - 0.5)^2 = 3/4 of the way after half the time.
    expect(percent(fill().width)).toBeCloseTo(25 + 25 * 0.75, 1);
    // 500 + 520 goes a little past the 1000 ms, so that the last frame has been drawn.
    act(() => jest.advanceTimersByTime(520));
    expect(percent(fill().width)).toBeCloseTo(50);
    expect(percent(fill().height)).toBe(100);
    expect(allAskedForNativeDriver()).toBe(true);
    // The gradient grows from the track's start; clip and window keep the fill's round ends.
    expect(drawnStyle(node('progress-body')).transformOrigin).toBe('left');
    for (const id of ['progress-clip', 'progress-fill']) {
      expect(drawnStyle(node(id))).toMatchObject({ borderRadius: 5, overflow: 'hidden' });
    }
  });

  it('jumps at once with animationSpeed 0 and uses a changed speed for later changes', () => {
    const { rerender } = renderBar(<ProgressBar progress={0.1} animationSpeed={0} />);
    rerender(<ProgressBar progress={0.6} animationSpeed={0} />);
    act(() => jest.advanceTimersByTime(16));
    expect(percent(fill().width)).toBeCloseTo(60);
    // The speed changes while progress stays at 0.6, and progress changes in the next render: the
    // new 200 ms must be picked up although no animation started with it.
    rerender(<ProgressBar progress={0.6} animationSpeed={200} />);
    rerender(<ProgressBar progress={0.2} animationSpeed={200} />);
    act(() => jest.advanceTimersByTime(220));
    expect(percent(fill().width)).toBeCloseTo(20);
  });

  it.each([
    [0, 5],
    [undefined, 5],
    [8, 8],
  ])('with thickness %p the track is %d thick', (thickness, size) => {
    renderBar(<ProgressBar thickness={thickness} />);
    // A thickness of 0 counts as not given and yields 5, the same as undefined. The rounding
    // equals the thickness, so 8 gives a radius of 8.
    expect(track()).toMatchObject({ height: size, width: '100%', borderRadius: size });
    expect(track().backgroundColor).toBe('#EAEBEE');
  });

  it('fills a vertical bar from the top down with a top-to-bottom gradient', () => {
    renderBar(<ProgressBar vertical progress={0.4} colors={['#111111', '#222222']} />);
    expect(track()).toMatchObject({ height: '100%', width: 5 });
    expect(percent(fill().height)).toBeCloseTo(40);
    expect(fill().width).toBe('100%');
    expect(drawnStyle(node('progress-body')).transformOrigin).toBe('top');
    const gradient = screen.getByTestId('progress-gradient');
    // Points are given as shares of width and height: from the middle of the top edge to the
    // middle of the bottom edge.
    expect(gradient.props.startPoint).toEqual([0.5, 0]);
    expect(gradient.props.endPoint).toEqual([0.5, 1]);
  });
});
