import { lazyScreen } from '../core/navigation/lazyScreen';

export { currencyFor, isZeroAmount, priceText } from './money';
export { seatsLeft, seatsLeftOf } from './seats';
export type { Gender } from './seats';
export { GenderIcon, SeatPriceSummary } from './components/SeatPriceSummary';
export type { SeatPriceSummaryProps } from './components/SeatPriceSummary';
export { PopoverMenu, popoverPlacement } from './components/PopoverMenu';
export type { PopoverMenuProps } from './components/PopoverMenu';
export { CheckInScanner, QRIndicator } from './checkIn/CheckInScanner';
export type { CheckInScannerProps } from './checkIn/CheckInScanner';
export { checkInUserId } from './checkIn/checkInCode';
export { BoostOfferDrawer } from './boost/BoostOfferDrawer';
export type { BoostOfferDrawerProps } from './boost/BoostOfferDrawer';

// Creating a table loads when first opened, from the module the root loads it and the table
// management from.
export const ShareAndJoiningOption = lazyScreen(() =>
  import('./hostingScreens').then((m) => m.ShareAndJoiningOption),
);
