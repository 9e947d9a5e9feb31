// The table's stack and the notification list, loaded together on first use: both show the price
// confirmation and success pages of joining a table, which the web build would otherwise hoist
// into the code every start loads.
export { TableBookingStack } from '../tables/TableBookingStack';
export { NotificationScreen } from '../chat/NotificationStack';
