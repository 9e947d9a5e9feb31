import {
  instant,
  isRecord,
  isId,
  numeric,
  readFields,
  text,
  type Field,
  type Reader,
} from '../../core/records';
import type { BankAccount, TransactionRecord, WalletView } from './types';

const bankTexts: (keyof BankAccount)[] = [
  'accountType',
  'firstName',
  'lastName',
  'companyName',
  'phoneNumber',
  'ext',
  'ext_cc',
  'address',
  'city',
  'postalCode',
  'state',
  'bankName',
  'accountNumber',
  'routingNumber',
  'country',
  'currency',
];

const bank: Field = (value) =>
  isRecord(value)
    ? readFields(value, Object.fromEntries(bankTexts.map((name) => [name, text])))
    : undefined;

/**
 * The wallet: needs both amounts (numbers or their text, held as numbers), so that a stripped
 * answer is never drawn as $0; an odd bank field reads as missing.
 */
export const readWallet: Reader<WalletView & Record<string, unknown>> = (value) => {
  if (!isRecord(value)) return undefined;
  const availableFund = numeric(value.availableFund);
  const pendingFund = numeric(value.pendingFund);
  if (availableFund === undefined || pendingFund === undefined) return undefined;
  return readFields({ ...value, availableFund, pendingFund }, { bank }) as WalletView &
    Record<string, unknown>;
};

/**
 * A transaction: needs its `_id` and its amount (a number or its text, held as the number),
 * whose sign picks the row's icon and form; the date is an instant in any form the date library
 * reads.
 */
export const readTransaction: Reader<TransactionRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id)) return undefined;
  const amount = numeric(value.amount);
  if (amount === undefined) return undefined;
  return readFields(
    { ...value, amount },
    {
      type: text,
      date: instant,
      currency: text,
      user: (u) => (isRecord(u) ? readFields(u, { name: text }) : undefined),
    },
  ) as unknown as TransactionRecord;
};
