import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

export { currencyFor, priceText } from './money';
export { GenderIcon, SeatPriceSummary } from './components/SeatPriceSummary';
export type { SeatPriceSummaryProps } from './components/SeatPriceSummary';
export { PopoverMenu, popoverPlacement } from './components/PopoverMenu';
export type { PopoverMenuProps } from './components/PopoverMenu';
export { CheckInScanner, QRIndicator } from './checkIn/CheckInScanner';
export type { CheckInScannerProps } from './checkIn/CheckInScanner';
export { checkInUserId } from './checkIn/checkInCode';

export const ShareAndJoiningOption = createPlaceholderStack(
  ['share_table', 'join_table'],
  'ShareAndJoiningOption',
);

export { ManageTableStack } from './manage/ManageTableStack';
