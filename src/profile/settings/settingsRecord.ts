import type { UserRecord } from '../../core/types';

export type RadiusUnit = 'km' | 'miles';

/** The settings form's working copy; its fields are also the body of the save. */
export interface SettingsRecord {
  phoneNumber: string;
  email: string;
  ext: string;
  cancellationPolicy?: string;
  searchRadiusUnit: RadiusUnit;
  searchRadius: number;
  ghostMode?: boolean;
  pushNotificationsEnabled?: boolean;
  darkMode?: boolean;
  hideAge?: boolean;
  password: string;
}

export interface SettingsState {
  record: SettingsRecord;
  ext_cc: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function maybeFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function buildSettings(user: UserRecord): SettingsState {
  const radius = typeof user.searchRadius === 'number' ? user.searchRadius : 0;
  const record: SettingsRecord = {
    phoneNumber: text(user.phoneNumber),
    email: text(user.email),
    ext: text(user.ext) || '+1',
    searchRadiusUnit: user.searchRadiusUnit === 'km' ? 'km' : 'miles',
    searchRadius: radius === 0 || !Number.isFinite(radius) ? 50 : radius,
    password: '',
  };
  const policy = user.cancellationPolicy;
  if (typeof policy === 'string' && policy !== '') record.cancellationPolicy = policy;
  for (const key of ['ghostMode', 'pushNotificationsEnabled', 'darkMode', 'hideAge'] as const) {
    const value = maybeFlag(user[key]);
    if (value !== undefined) record[key] = value;
  }
  return { record, ext_cc: text(user.ext_cc) || 'US' };
}

/** One field of the form; a phone number keeps its digits only. */
export function updateSettings(state: SettingsState, field: string, value: unknown): SettingsState {
  if (field === 'ext_cc') return { ...state, ext_cc: String(value) };
  const next = field === 'phoneNumber' ? String(value).replace(/[^0-9]/g, '') : value;
  return { ...state, record: { ...state.record, [field]: next } };
}

// Any ASCII punctuation but the backtick and the tilde.
const SPECIAL = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]/;

/** 8 to 16 characters with an upper- and a lower-case letter, a digit and a special character. */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 16 &&
    !/[\r\n]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    SPECIAL.test(password)
  );
}

/** "Save settings" takes a press unless a typed password breaks the rule or a number is emptied. */
export function canSaveSettings(record: SettingsRecord, stored: UserRecord): boolean {
  if (record.password !== '' && !isStrongPassword(record.password)) return false;
  if (text(stored.phoneNumber) !== '' && record.phoneNumber === '') return false;
  return true;
}

/** The save body: the record's fields, then the country code; fields without a value drop out. */
export function settingsBody(state: SettingsState): string {
  return JSON.stringify({ ...state.record, ext_cc: state.ext_cc });
}

/** The number is new, or its prefix, or it was never verified. */
export function needsVerification(record: SettingsRecord, stored: UserRecord): boolean {
  if (record.ext === '' || record.phoneNumber === '') return false;
  return (
    record.phoneNumber !== stored.phoneNumber ||
    record.ext !== stored.ext ||
    stored.phoneVerified !== true
  );
}

/** The distance shown and saved: the fraction as 0 to 100 with one decimal at most. */
export function distanceOf(fraction: number): number {
  return Number((fraction * 100).toFixed(1));
}
