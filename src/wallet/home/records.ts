import { fieldsFit, isId, isNumber, isRecord, isText, type Reader } from '../../core/records';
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

/** The wallet: both amounts are needed, so that a stripped answer is never drawn as $0. */
export const readWallet: Reader<WalletView & Record<string, unknown>> = (value) => {
  if (!isRecord(value) || !isNumber(value.availableFund) || !isNumber(value.pendingFund)) {
    return undefined;
  }
  const bank = value.bank;
  if (bank !== undefined && bank !== null) {
    if (!isRecord(bank)) return undefined;
    if (!fieldsFit(bank, Object.fromEntries(bankTexts.map((name) => [name, isText])))) {
      return undefined;
    }
  }
  return value as WalletView & Record<string, unknown>;
};

export const readTransaction: Reader<TransactionRecord> = (value) => {
  if (!isRecord(value) || !isId(value._id) || !isNumber(value.amount)) return undefined;
  if (!isText(value.type) || !isText(value.date) || !isText(value.currency)) return undefined;
  if (!fieldsFit(value, { user: (u) => isRecord(u) && fieldsFit(u, { name: isText }) })) {
    return undefined;
  }
  return value as unknown as TransactionRecord;
};
