export interface Backoff {
  /** First delay in ms. */
  min: number;
  /** Longest delay in ms. */
  max: number;
  /** Spread of each delay, 0 to 1: a delay d becomes one between d(1 - jitter) and d(1 + jitter). */
  jitter: number;
}

/**
 * The wait before reconnection attempt `attempt` (counted from 0): doubling from `min` up to
 * `max`, spread by the jitter so that many clients do not come back at the same moment.
 */
export function reconnectDelay(attempt: number, backoff: Backoff, random = Math.random): number {
  const base = Math.min(backoff.max, backoff.min * 2 ** Math.min(attempt, 30));
  const spread = base * backoff.jitter * (random() * 2 - 1);
  return Math.max(0, Math.min(backoff.max, Math.round(base + spread)));
}
