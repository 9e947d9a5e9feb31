import { RoutePlaceholder } from '../core/navigation/RoutePlaceholder';

// Wallet home, withdrawal confirmation and the payout account screens.
export const WalletHome = RoutePlaceholder;
export const BankInfo = RoutePlaceholder;
export const EditBankInfo = RoutePlaceholder;
export const AddBankInfo = RoutePlaceholder;
