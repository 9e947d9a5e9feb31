import type { CountryRecord } from '../types';

export interface PrefixOption {
  /** The dialling prefix as shown. */
  label: string;
  /** Prefix and country code together, so countries sharing a prefix stay apart. */
  value: string;
  name: string;
  key: string;
  flag: string | undefined;
}

export function prefixValue(ext: string, extCc: string): string {
  return `${ext}_${extCc}`;
}

/** Splits an option value back into the prefix (kept as stored) and the country code. */
export function splitPrefixValue(value: string): { ext: string; extCc: string } {
  const cut = value.lastIndexOf('_');
  if (cut === -1) return { ext: value, extCc: '' };
  return { ext: value.slice(0, cut), extCc: value.slice(cut + 1) };
}

export function prefixOptions(countries: readonly CountryRecord[]): PrefixOption[] {
  return countries.map((country, index) => ({
    label: country.ext.trim(),
    value: prefixValue(country.ext, country.code.toUpperCase()),
    name: country.name,
    key: `${country.ext}_${index}`,
    flag: country.flagPng,
  }));
}

/** A name matches without regard to case; a prefix or a country code matches as typed. */
export function filterPrefixOptions(options: PrefixOption[], search: string): PrefixOption[] {
  if (search === '') return options;
  const lower = search.toLowerCase();
  return options.filter(
    (option) => option.name.toLowerCase().includes(lower) || option.value.includes(search),
  );
}
