export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const dayNames = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** Length of the month before the (local) month of `date`: for a date in March, February's. */
export function getDays(date: Date): number {
  // Day 0 of a month is the last day of the month before it.
  return new Date(date.getFullYear(), date.getMonth(), 0).getDate();
}

export type DayCell = {
  year: number;
  /** 0-based month of the cell's own date */
  month: number;
  day: number;
  disabled: boolean;
  /** UTC midnight of the cell's calendar day */
  date: Date;
};

function localDayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Rows of seven cells for the shown month, padded with the neighbouring months' days. */
export function buildMonthGrid(year: number, month: number, minimumDate?: Date): DayCell[][] {
  const length = getDays(new Date(year, month + 1, 1));
  const previousLength = getDays(new Date(year, month, 1));
  // Taken from the calendar date itself, so every zone agrees on it.
  const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
  const minimum = minimumDate ? localDayStart(minimumDate) : undefined;

  const cell = (y: number, m: number, day: number, outside: boolean): DayCell => {
    // Normalise months beyond the year's ends (-1, 12).
    const utc = new Date(Date.UTC(y, m, day));
    const tooEarly =
      minimum !== undefined && new Date(year, month, day).getTime() < minimum && !outside;
    return {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth(),
      day,
      disabled: outside || tooEarly,
      date: utc,
    };
  };

  const cells: DayCell[] = [];
  for (let day = previousLength - firstWeekday + 1; day <= previousLength; day++) {
    cells.push(cell(year, month - 1, day, true));
  }
  for (let day = 1; day <= length; day++) {
    cells.push(cell(year, month, day, false));
  }
  for (let day = 1; cells.length % 7 !== 0; day++) {
    cells.push(cell(year, month + 1, day, true));
  }

  const rows: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    rows.push(cells.slice(i, i + 7));
  }
  return rows;
}
