import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ProgressBar } from '../ProgressBar';
import { allAskedForNativeDriver, drawnStyle, transformed } from './helpers/animated';

/**
 * The fill as drawn: the track's full length scaled from its start, so its drawn length (in %
 * of the track) is its laid-out length times its scale along the bar.
 */
const fill = (): ViewStyle => {
  const node = screen.getByTestId('progress-fill');
  const style = drawnStyle(node);
  const along = (key: 'width' | 'height', scale: 'scaleX' | 'scaleY') =>
    `${parseFloat(String(style[key])) * transformed(node, scale, 1)}%` as const;
  return { width: along('width', 'scaleX'), height: along('height', 'scaleY') };
};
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
    render(<ProgressBar progress={progress} />);
    expect(percent(fill().width)).toBeCloseTo(width);
  });

  it('grows the fill over 1000 ms after a change', () => {
    const { rerender } = render(<ProgressBar progress={0.25} />);
    rerender(<ProgressBar progress={0.5} />);
    act(() => jest.advanceTimersByTime(500));
    // Quadratic ease-out: 1 - (1 - 0.5)^2 = 3/4 of the way after half the time.
    expect(percent(fill().width)).toBeCloseTo(25 + 25 * 0.75, 1);
    act(() => jest.advanceTimersByTime(520));
    expect(percent(fill().width)).toBeCloseTo(50);
    expect(percent(fill().height)).toBe(100);
    expect(allAskedForNativeDriver()).toBe(true);
    // It grows from the track's start.
    expect(drawnStyle(screen.getByTestId('progress-fill')).transformOrigin).toBe('left');
  });

  it('jumps at once with animationSpeed 0 and uses a changed speed for later changes', () => {
    const { rerender } = render(<ProgressBar progress={0.1} animationSpeed={0} />);
    rerender(<ProgressBar progress={0.6} animationSpeed={0} />);
    act(() => jest.advanceTimersByTime(16));
    expect(percent(fill().width)).toBeCloseTo(60);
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
    render(<ProgressBar thickness={thickness} />);
    expect(track()).toMatchObject({ height: size, width: '100%', borderRadius: size });
    expect(track().backgroundColor).toBe('#EAEBEE');
  });

  it('fills a vertical bar from the top down with a top-to-bottom gradient', () => {
    render(<ProgressBar vertical progress={0.4} colors={['#111111', '#222222']} />);
    expect(track()).toMatchObject({ height: '100%', width: 5 });
    expect(percent(fill().height)).toBeCloseTo(40);
    expect(fill().width).toBe('100%');
    expect(drawnStyle(screen.getByTestId('progress-fill')).transformOrigin).toBe('top');
    const gradient = screen.getByTestId('progress-gradient');
    expect(gradient.props.startPoint).toEqual([0.5, 0]);
    expect(gradient.props.endPoint).toEqual([0.5, 1]);
  });
});
