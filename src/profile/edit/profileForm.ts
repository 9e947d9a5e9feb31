import { titleCase } from '../../core/text';
import type { UserRecord } from '../../core/types';
import type { CalendarDay } from '../../platform/datePicker';

/** The profile fields of the user record, in the order the save sends them. */
export const PROFILE_FIELDS = [
  'name',
  'userName',
  'gender',
  'genderDetail',
  'genderDetailShowOnProfile',
  'bio',
  'city',
  'state',
  'zipCode',
  'birthday',
  'instagram',
  'tiktok',
  'snapChat',
  'drink',
  'jobTitle',
  'company',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * The form: a field holds the record's value (null included) until it is edited. A field the
 * record lacks stays absent until edited, so the save leaves it out.
 */
export type ProfileForm = Partial<Record<ProfileField, unknown>> & {
  birthday?: number | null;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stored birthday (epoch milliseconds or a date text) as epoch milliseconds, or null. */
export function birthdayMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const parsed = /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function buildProfileForm(user: UserRecord): ProfileForm {
  const form: ProfileForm = {};
  for (const field of PROFILE_FIELDS) {
    if (!(field in user)) continue;
    if (field === 'birthday') form.birthday = birthdayMs(user.birthday);
    else form[field] = user[field];
  }
  return form;
}

/** The save body: the form's fields in their order; absent ones are left out. */
export function profileUpdate(form: ProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    if (field in form && form[field] !== undefined) body[field] = form[field];
  }
  return body;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

export function hasBirthday(form: ProfileForm): boolean {
  return typeof form.birthday === 'number';
}

/** "Save" takes a press only with these met; a text of blanks counts as filled. */
export function canSaveProfile(
  form: ProfileForm,
  uploading: boolean,
  usernameValid: boolean,
): boolean {
  return (
    filled(form.name) &&
    filled(form.userName) &&
    filled(form.bio) &&
    filled(form.gender) &&
    hasBirthday(form) &&
    (filled(form.instagram) || filled(form.snapChat) || filled(form.tiktok)) &&
    !uploading &&
    usernameValid
  );
}

/**
 * The calendar day of a stored birthday. It is midnight UTC of that day, so it is read in UTC:
 * read as a local instant it is the evening before west of UTC.
 */
export function birthdayDay(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A picked calendar day, kept as midnight UTC so it reads the same in every zone. */
export function birthdayFromDay(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

/** Today as the device's calendar shows it. */
export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "DD-MMM-YYYY" in UTC, or nothing without a birthday. */
export function formatBirthday(ms: number | null | undefined): string {
  if (typeof ms !== 'number') return '';
  const { year, month, day } = birthdayDay(ms);
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}

/** "Female" or "Male, Gay"; nothing for any other gender. */
export function genderLabel(gender: unknown, detail: unknown): string {
  if (gender !== 'male' && gender !== 'female') return '';
  const parts = [gender];
  if (typeof detail === 'string' && detail !== '') parts.push(detail);
  return parts.map(titleCase).join(', ');
}
