export { useMounted } from './mounted';
export {
  createFlight,
  createKeyedFlights,
  useKeyedFlights,
  useSingleFlight,
  type Flight,
  type FlightOptions,
  type KeyedFlights,
} from './singleFlight';
export { createTickets, useLatestLoad, useTickets, type Tickets } from './tickets';
export { createPager, usePagedLoads, type PagedLoads, type Pager } from './pager';
