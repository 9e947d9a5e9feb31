/** A card form's year as a full year: two digits ("27") are this century's. */
export function fullYear(year: string | number): number {
  const text = String(year).trim();
  const n = Number(text);
  return /^\d{1,2}$/.test(text) ? 2000 + n : n;
}

/** Whether month `expMonth` of `expYear` is after the calendar month of `now`. */
export function expiryInFuture(expMonth: string, expYear: string, now: Date): boolean {
  const month = Number(expMonth);
  const year = fullYear(expYear);
  if (!Number.isFinite(month) || !Number.isFinite(year)) return false;
  return year * 12 + month > now.getFullYear() * 12 + now.getMonth() + 1;
}
