// The wallet stack's money screens: the wallet home, the withdrawal's confirmation and the payout
// bank account forms.
export { Wallet as WalletHome } from './home/Wallet';
export { BankInfo } from './home/BankInfo';
export { EditBankDetails as EditBankInfo } from './bank/EditBankDetails';
export { AddBankInfo } from './bank/AddBankInfo';
