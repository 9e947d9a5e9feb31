import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

export { currencyFor, priceText } from './money';
export { GenderIcon, SeatPriceSummary } from './components/SeatPriceSummary';
export type { SeatPriceSummaryProps } from './components/SeatPriceSummary';
export { PopoverMenu, popoverPlacement } from './components/PopoverMenu';
export type { PopoverMenuProps } from './components/PopoverMenu';
export { CheckInScanner, QRIndicator } from './checkIn/CheckInScanner';
export type { CheckInScannerProps } from './checkIn/CheckInScanner';
export { checkInUserId } from './checkIn/checkInCode';
export { ShareAndJoiningOption } from './ShareAndJoiningOption';
export { ShareTableScreen } from './create/ShareTableScreen';
export { InviteFriends } from './invite/InviteFriends';
export { InviteUserPicker } from './invite/InviteUserPicker';
export type { InviteUserPickerProps } from './invite/InviteUserPicker';
export { InviteRowStyles } from './invite/InviteRowStyles';
export { MissingBankModal } from './prompts/MissingBankModal';
export type { MissingBankModalProps } from './prompts/MissingBankModal';
export { BoostOfferDrawer } from './boost/BoostOfferDrawer';
export type { BoostOfferDrawerProps } from './boost/BoostOfferDrawer';
export { EditTableScreen } from './edit/EditTableScreen';

export { ManageTableStack } from './manage/ManageTableStack';
