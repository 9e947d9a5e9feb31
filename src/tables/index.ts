export { TableBookingStack } from './TableBookingStack';
export { EventDetailsScreen } from './screens/EventDetailsScreen';
