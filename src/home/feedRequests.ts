// The feed's list is written by several requests (the start-up page, a first page after a filter
// or place change, a reload). Each takes a ticket; only the newest one may replace the list, so
// an answer that arrives after a newer query was sent never overwrites the newer list.
let latest = 0;

export function takeFeedTicket(): number {
  latest += 1;
  return latest;
}

export function isLatestFeedTicket(ticket: number): boolean {
  return ticket === latest;
}

/** The ticket of the newest request, without taking a new one (a next page appends to it). */
export function currentFeedTicket(): number {
  return latest;
}
