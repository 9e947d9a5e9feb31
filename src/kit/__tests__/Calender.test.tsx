/*
 * Pins down the calendar in two layers: the pure date helpers that build a month's rows of cells,
 * and the component that draws them, steps through months and reports presses. Cells carry UTC
 * midnights, while "today" and `minimumDate` are read in local time, so many cases sit near
 * midnight or at the end of a month, where the two readings or a careless month step would differ.
 * The component tests pin the clock before rendering, because the first month shown comes from the
 * current date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Calender } from '../calendar';
import { buildMonthGrid, dayNames, getDays, monthNames } from '../calendar/calendarHelpers';
import type { DayCell } from '../calendar/calendarHelpers';

/**
 * Writes a greyed cell in brackets, so a whole row can be compared as one string: a disabled 31
 * becomes "(31)", an enabled 1 becomes "1".
 */
const label = (cell: DayCell) => (cell.disabled ? `(${cell.day})` : String(cell.day));
const grid = (year: number, month: number, minimumDate?: Date) =>
  buildMonthGrid(year, month, minimumDate).map((row) => row.map(label).join(' '));

describe('getDays', () => {
  // The count belongs to the month before the given date's month: 10 March 2024 gives the 29 days
  // of February 2024. January has to reach back into the previous year, and 31 May must give
  // April's 30 although April has no 31st.
  it.each([
    ['March of a leap year', new Date(2024, 2, 10), 29],
    ['March of a common year', new Date(2023, 2, 1), 28],
    ['March 2100 (not leap)', new Date(2100, 2, 1), 28],
    ['March 2000 (leap)', new Date(2000, 2, 1), 29],
    ['January (December before it)', new Date(2025, 0, 1), 31],
    ['May (April before it)', new Date(2025, 4, 31), 30],
  ])('%s', (_, date, days) => {
    expect(getDays(date)).toBe(days);
  });

  it('names twelve months and seven weekdays from Sunday', () => {
    expect(monthNames[0]).toBe('January');
    expect(monthNames[11]).toBe('December');
    expect(dayNames.join('')).toBe('SMTWTFS');
  });
});

describe('month grid', () => {
  // The row count follows from the weekday of the 1st plus the month's length. February 2026
  // starts on a Sunday and has 28 days, which fills exactly 4 rows. March 2025 starts on a
  // Saturday, so 6 leading cells and 31 days make 37 and need 6 rows, with 5 days of April filling
  // the rest.
  it.each([
    // year, month (0-based), rows, first row, last row
    [2026, 1, 4, '1 2 3 4 5 6 7', '22 23 24 25 26 27 28'],
    [2015, 1, 4, '1 2 3 4 5 6 7', '22 23 24 25 26 27 28'],
    [2021, 1, 5, '(31) 1 2 3 4 5 6', '28 (1) (2) (3) (4) (5) (6)'],
    [2024, 1, 5, '(28) (29) (30) (31) 1 2 3', '25 26 27 28 29 (1) (2)'],
    [2025, 2, 6, '(23) (24) (25) (26) (27) (28) 1', '30 31 (1) (2) (3) (4) (5)'],
    [2024, 2, 6, '(25) (26) (27) (28) (29) 1 2', '31 (1) (2) (3) (4) (5) (6)'],
    [2025, 0, 5, '(29) (30) (31) 1 2 3 4', '26 27 28 29 30 31 (1)'],
    [2023, 11, 6, '(26) (27) (28) (29) (30) 1 2', '31 (1) (2) (3) (4) (5) (6)'],
  ])('%i-%i takes %i rows', (year, month, rows, first, last) => {
    const lines = grid(year, month);
    expect(lines).toHaveLength(rows);
    expect(lines[0]).toBe(first);
    expect(lines[lines.length - 1]).toBe(last);
    // Never a row of neighbouring days only.
    for (const line of lines) expect(line.split(' ').some((d) => !d.startsWith('('))).toBe(true);
  });

  it('gives each day the instant of its UTC midnight', () => {
    const cells = buildMonthGrid(2025, 2).flat();
    expect(cells.find((c) => c.day === 5 && !c.disabled)!.date.toISOString()).toBe(
      '2025-03-05T00:00:00.000Z',
    );
    // Neighbouring days keep their own month and year.
    expect(buildMonthGrid(2025, 0)[0][0].date.toISOString()).toBe('2024-12-29T00:00:00.000Z');
    // Sixth row, seventh column: the last cell of December 2023, six days into January, so the
    // year has to move on as well.
    expect(buildMonthGrid(2023, 11)[5][6].date.toISOString()).toBe('2024-01-06T00:00:00.000Z');
  });

  it.each([
    // New York is behind UTC: late evening is already the next UTC day, so a UTC comparison
    // would grey today.
    ['late evening', new Date(2025, 2, 5, 23, 30)],
    ['just after midnight', new Date(2025, 2, 5, 0, 5)],
    ['noon', new Date(2025, 2, 5, 12, 0)],
  ])('minimumDate %s in local time greys the days before its own day only', (_, minimum) => {
    // Cells of February and April are greyed whatever the minimum is, so they are filtered out;
    // otherwise their day numbers would mix into the expected list.
    const cells = buildMonthGrid(2025, 2, minimum)
      .flat()
      .filter((c) => c.month === 2);
    expect(cells.filter((c) => c.disabled).map((c) => c.day)).toEqual([1, 2, 3, 4]);
  });

  it('greys every day of a month before minimumDate and none after it', () => {
    const minimum = new Date(2025, 2, 5);
    expect(
      buildMonthGrid(2025, 1, minimum)
        .flat()
        .every((c) => c.disabled),
    ).toBe(true);
    // The grid of April also holds greyed days of its neighbours, so only April's own cells can
    // show that none falls before the minimum.
    const april = buildMonthGrid(2025, 3, minimum)
      .flat()
      .filter((c) => c.month === 3);
    expect(april.some((c) => c.disabled)).toBe(false);
  });
});

describe('Calender', () => {
  // The pinned clock must not leak into the next test.
  afterEach(() => jest.useRealTimers());

  // Fixes the current time, which has to happen before `render` because the calendar reads it for
  // its first month. `nextTick` and `setImmediate` stay real.
  const at = (now: Date) => jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  const day = (iso: string) => screen.getByTestId(`day-${iso}`);
  // Finds a day's frame among the direct children of its cell by its corner radius of 2 and
  // returns the border colour. Text children have no style and are skipped; if no child has that
  // radius the result is undefined, which matches neither the blue nor the transparent
  // expectation.
  const frameColour = (iso: string) => {
    const styles = day(iso).children.flatMap((c) =>
      typeof c === 'string' ? [] : [StyleSheet.flatten(c.props.style)],
    );
    return styles.find((s) => s && 'borderRadius' in s && s.borderRadius === 2)?.borderColor;
  };

  // Changing only the month number would go wrong at the end of a month: 31 January plus one month
  // is 31 February, which Date rolls over to 3 March 2025, skipping February. Likewise 31 March
  // minus one month would land in March again. The last two cases cross a year boundary in each
  // direction.
  it.each([
    ['31 January, next', new Date(2025, 0, 31, 10), 'Next month', 'February 2025'],
    ['31 March, previous', new Date(2025, 2, 31, 10), 'Previous month', 'February 2025'],
    ['31 May, next', new Date(2025, 4, 31, 10), 'Next month', 'June 2025'],
    ['December, next', new Date(2025, 11, 31, 10), 'Next month', 'January 2026'],
    ['January, previous', new Date(2025, 0, 1, 10), 'Previous month', 'December 2024'],
  ])('steps exactly one month from %s', (_, now, arrow, title) => {
    at(now);
    render(<Calender />);
    fireEvent.press(screen.getByLabelText(arrow));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('starts at the current month and hands renderHeader the name and year', () => {
    at(new Date(2025, 2, 10, 9));
    const renderHeader = jest.fn(() => null);
    render(<Calender renderHeader={renderHeader} />);
    expect(renderHeader).toHaveBeenLastCalledWith('March', 2025);
  });

  // The clock and the minimum are the same moment, late in the evening. In New York, 22:15 on 5
  // March is already 03:15 UTC on 6 March, so comparing UTC days would grey today. The callback
  // still receives the UTC midnight of the pressed day, without the time of day.
  it('with minimumDate today greys yesterday and lets today be pressed', () => {
    const now = new Date(2025, 2, 5, 22, 15);
    at(now);
    const onSelect = jest.fn();
    render(<Calender minimumDate={now} onSelect={onSelect} />);
    fireEvent.press(day('2025-03-04'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(day('2025-03-05'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0].toISOString()).toBe('2025-03-05T00:00:00.000Z');
  });

  // The selected date is a UTC midnight, which in New York is still the evening of 2 March; the
  // mark must therefore follow the UTC day to land on the 3rd.
  it('marks only the enabled cell of the selected date and ignores a press on it', () => {
    at(new Date(2025, 2, 10, 9));
    const onSelect = jest.fn();
    render(<Calender date={new Date(Date.UTC(2025, 2, 3))} onSelect={onSelect} />);
    expect(frameColour('2025-03-03')).toBe('#4285F4');
    // Next month's 3rd in the last row shares the day number but stays greyed and unmarked.
    expect(frameColour('2025-04-03')).toBe('transparent');
    expect(day('2025-04-03').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(day('2025-03-03'));
    fireEvent.press(day('2025-04-03'));
    expect(onSelect).not.toHaveBeenCalled();
    // An ordinary enabled day does reach the callback, so the silence of the two presses before it
    // is not caused by a handler that was never connected.
    fireEvent.press(day('2025-03-04'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The first month shown is the current one, not the month of `date`, so two presses lead from
  // March to May. On the way, 20 April shares the day number with the selected 20 May but must
  // stay unmarked.
  it('marks a selected date of another month once the arrows reach it', () => {
    at(new Date(2025, 2, 10, 9));
    render(<Calender date={new Date(Date.UTC(2025, 4, 20))} />);
    expect(screen.queryByText('May 2025')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(frameColour('2025-04-20')).toBe('transparent');
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(frameColour('2025-05-20')).toBe('#4285F4');
  });

  it('draws activeDateBackground behind the selected day only', () => {
    at(new Date(2025, 2, 10, 9));
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <Calender date={new Date(Date.UTC(2025, 2, 12))} activeDateBackground={<Text>mark</Text>} />,
    );
    expect(screen.getAllByText('mark')).toHaveLength(1);
    // The mark comes before the number in the cell, and later siblings are painted over earlier
    // ones, so the number stays readable on top.
    expect(day('2025-03-12')).toHaveTextContent('mark12');
  });
});
