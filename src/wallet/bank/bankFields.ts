import type { FieldDescriptor } from '../../core/widgets';

/** A picture chosen for the ID document; `uri` is absent until one is chosen. */
export interface IdPicture {
  uri?: string;
  name: string;
  type: string;
}

/** The add form's record; its key order is the order of the multipart form's parts. */
export interface BankDetails {
  accountType: string;
  firstName: string;
  lastName: string;
  companyName: string;
  phoneNumber: string;
  ext: string;
  ext_cc: string;
  address: string;
  city: string;
  postalCode: string;
  state: string;
  idNumber: string;
  personalIdNumber: string;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  frontFileImage: IdPicture;
  country: string;
}

export type BankTextKey = Exclude<keyof BankDetails, 'frontFileImage'>;

export const initialBankDetails: BankDetails = {
  accountType: 'individual',
  firstName: '',
  lastName: '',
  companyName: '',
  phoneNumber: '',
  ext: '+1',
  ext_cc: 'US',
  address: '',
  city: '',
  postalCode: '',
  state: '',
  idNumber: '',
  personalIdNumber: '',
  bankName: '',
  accountNumber: '',
  routingNumber: '',
  frontFileImage: { uri: undefined, name: '', type: '' },
  country: 'US',
};

export const companyBankInfo: readonly FieldDescriptor[] = [
  { key: 'firstName', label: 'First Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'companyName', label: 'Company Name' },
  { key: 'address', label: 'Address' },
  { key: 'city', label: 'City' },
  { key: 'postalCode', label: 'Postal Code' },
  { key: 'state', label: 'State' },
  { key: 'idNumber', label: 'ID Number or TAX ID' },
  { key: 'personalIdNumber', label: 'Personal ID number' },
  { key: 'bankName', label: 'Bank Name' },
  { key: 'accountNumber', label: 'Bank Account or IBAN' },
  { key: 'routingNumber', label: 'Bank Routing' },
];

export const individualBankInfo: readonly FieldDescriptor[] = [
  { key: 'firstName', label: 'First Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'address', label: 'Address' },
  { key: 'city', label: 'City' },
  { key: 'postalCode', label: 'Postal Code' },
  { key: 'state', label: 'State', helper: '* Two character state code' },
  { key: 'personalIdNumber', label: 'Personal ID number' },
  { key: 'bankName', label: 'Bank Name' },
  { key: 'accountNumber', label: 'Bank Account or IBAN' },
  { key: 'routingNumber', label: 'Bank Routing' },
];

export const accountTypeOptions = [
  { label: 'Company', value: 'company' },
  { label: 'Individual', value: 'individual' },
] as const;

/** Save rule of the add form; only the personal ID number is trimmed for it. */
export function canSaveBank(form: BankDetails): boolean {
  const required: BankTextKey[] = [
    'firstName',
    'bankName',
    'phoneNumber',
    'routingNumber',
    'accountNumber',
    'personalIdNumber',
  ];
  if (required.some((key) => form[key] === '')) return false;
  if (form.personalIdNumber.trim() === '') return false;
  return !!form.frontFileImage.uri;
}

/** The edit form's record, in the order its JSON body takes. */
export interface BankEdit {
  phoneNumber: string;
  ext: string;
  address: string;
  postalCode: string;
  state: string;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  ext_cc: string;
}

export const EDIT_KEYS: readonly (keyof BankEdit)[] = [
  'phoneNumber',
  'ext',
  'address',
  'postalCode',
  'state',
  'bankName',
  'accountNumber',
  'routingNumber',
  'ext_cc',
];

/** Save rule of the edit form: none of the nine values may be empty. */
export function canSaveEdit(edit: BankEdit): boolean {
  return EDIT_KEYS.every((key) => edit[key] !== '');
}

/** A stored phone number as the edit form shows it: the first occurrence of the prefix taken out. */
export function nationalNumber(phoneNumber: string | undefined, ext: string | undefined): string {
  if (!phoneNumber) return '';
  if (!ext) return phoneNumber;
  return phoneNumber.replace(ext, '');
}

/** The JSON body of an edit: the prefix country code apart, the phone with its prefix. */
export function editBody(edit: BankEdit, prefixCountry: string): BankEdit {
  const body = {} as BankEdit;
  for (const key of EDIT_KEYS) body[key] = edit[key];
  body.ext_cc = prefixCountry;
  body.phoneNumber = `${edit.ext}${edit.phoneNumber}`;
  return body;
}

export interface CountryOption {
  value: string;
  name: string;
  code: string;
  flagPng: string;
}

/** Countries whose name holds the text in any case, or whose prefix holds it as typed. */
export function filterCountries(
  options: readonly CountryOption[],
  search: string,
): CountryOption[] {
  if (search === '') return [...options];
  const lower = search.toLowerCase();
  return options.filter(
    (option) => option.name.toLowerCase().includes(lower) || option.value.includes(search),
  );
}
