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
export {
  createListLoads,
  createPager,
  usePagedLoads,
  type ListLoads,
  type PagedLoads,
  type Pager,
} from './pager';
export { boundedFetch, isTimedOut, REQUEST_BOUND_MS, TimedOut, withinBound } from './bound';
