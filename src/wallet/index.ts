import { createPlaceholderStack, RoutePlaceholder } from '../core/navigation/RoutePlaceholder';

export const WalletScreen = createPlaceholderStack(
  [
    'wallet_home',
    'add_card',
    'bank_info',
    'edit_bank_info',
    'add_bank_info',
    'add_kyc_details',
    'selfie_with_card',
    'card_details',
    'start_kyc',
    'edit_card',
    'add_card_details',
  ],
  'WalletScreen',
);

export { BoostMyTable } from './boost/BoostMyTable';
