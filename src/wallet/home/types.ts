/** The payout account as the wallet sends it back; an empty record while there is none. */
export interface BankAccount {
  accountType?: string;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  phoneNumber?: string;
  ext?: string;
  ext_cc?: string;
  address?: string;
  city?: string;
  postalCode?: string;
  state?: string;
  bankName?: string;
  /** Read back: the last 4 digits only. */
  accountNumber?: string;
  routingNumber?: string;
  country?: string;
  currency?: string;
}

export interface WalletView {
  availableFund?: number;
  pendingFund?: number;
  bank?: BankAccount;
}

export interface TransactionRecord {
  _id: string;
  amount: number;
  type?: string;
  user?: { name?: string };
  /** An ISO text once read. */
  date?: string;
  currency?: string;
}
