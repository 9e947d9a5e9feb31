import { useCallback, useState } from 'react';

import { useMounted } from './mounted';

/**
 * Answers tied to what they were asked for: each request takes a ticket, and only the newest
 * ticket's answer may write. A screen that moves to another table or query calls `invalidate`
 * (or takes a ticket for the new one), so a late answer for the old one writes nothing.
 */
export interface Tickets {
  take(): number;
  isCurrent(ticket: number): boolean;
  /** Drops every answer still out (the screen moved on, a reset). */
  invalidate(): void;
  /** The newest ticket, without taking one. */
  current(): number;
}

export function createTickets(): Tickets {
  let newest = 0;
  return {
    take: () => (newest += 1),
    isCurrent: (ticket) => ticket === newest,
    invalidate: () => {
      newest += 1;
    },
    current: () => newest,
  };
}

export function useTickets(): Tickets {
  const [tickets] = useState(createTickets);
  return tickets;
}

/**
 * A load whose newest request alone writes and alone ends the spinner: a slow older answer can
 * neither replace a newer one nor turn the spinner off while the newer one still runs, and an
 * older request's failure rejects nothing.
 */
export function useLatestLoad(): {
  loading: boolean;
  load<T>(request: () => Promise<T>, write: (answer: T) => void): Promise<void>;
  invalidate(): void;
} {
  const tickets = useTickets();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const load = useCallback(
    async <T>(request: () => Promise<T>, write: (answer: T) => void) => {
      const ticket = tickets.take();
      if (mounted()) setLoading(true);
      try {
        const answer = await request();
        if (tickets.isCurrent(ticket)) write(answer);
      } catch (error) {
        // Only the newest request's failure is news for the screen.
        if (tickets.isCurrent(ticket)) throw error;
      } finally {
        if (tickets.isCurrent(ticket) && mounted()) setLoading(false);
      }
    },
    [tickets, mounted],
  );
  const invalidate = useCallback(() => {
    tickets.invalidate();
    if (mounted()) setLoading(false);
  }, [tickets, mounted]);
  return { loading, load, invalidate };
}
