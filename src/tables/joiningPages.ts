// The price confirmation and success pages of joining, for the stacks that show them. Kept out of
// the index, which the tabs load at start.
export { TablePriceNotification, SuccessNotification } from './screens/PriceAndSuccess';
