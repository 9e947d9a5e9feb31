import type { TableListing } from '../core/types';
import type { OrganiserData } from './types';

export const GHOST_WARNING =
  'Ghost Mode active. Profile and Photos visible to accepted users only.';

/** The toast record of the ghost warning: the same text under both keys callers read. */
export const ghostMessage = () => ({
  msg: GHOST_WARNING,
  body: GHOST_WARNING,
  type: 'warning' as const,
});

/** The viewer is none of the people given: not the host, no co-host, no member. */
export function isOutsider(viewerId: string | undefined, data: OrganiserData): boolean {
  if (!viewerId) return true;
  if (data.host?._id === viewerId) return false;
  return ![...(data.coHost ?? []), ...(data.members ?? [])].some((p) => p?._id === viewerId);
}

/**
 * The host's name as the joining pages show it to someone asking to join: "Ghost" for a host in
 * ghost mode, as on the details, so that no later step gives the name away.
 */
export function hostNameForJoiner(table: TableListing | undefined): string {
  const host = table?.createrId;
  if (host?.ghostMode === true) return 'Ghost';
  return host?.name ?? '';
}
