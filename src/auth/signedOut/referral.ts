import { ApiEndpoints } from '../../core/ApiEndpoints';
import { config } from '../../config/config';
import { boundedFetch } from '../../core/flow';
import { configActions, type AppDispatch } from '../../core/store';
import { buildUrl } from '../../core/url';
import { readObject } from '../../core/records';

/**
 * The piece of a stored referral link that goes to the server as `referrer`: the text after the
 * first "=" up to the next "=" or the end. Undefined when the link holds no "=".
 */
export function referralValue(link: string | undefined | null): string | undefined {
  if (!link) return undefined;
  return link.split('=')[1];
}

/** Adds `referrer` to a request body only when there is a referral value. */
export function withReferrer<T extends object>(
  body: T,
  link: string | undefined | null,
): T & { referrer?: string } {
  const referrer = referralValue(link);
  return referrer === undefined ? body : { ...body, referrer };
}

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

export function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

export function isIPv6(text: string): boolean {
  if (text.length > 45 || !text.includes(':')) return false;
  let groups = 8;
  let body = text;
  // An embedded IPv4 tail ("::ffff:1.2.3.4") takes the room of two groups.
  const lastColon = body.lastIndexOf(':');
  const tail = body.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIPv4(tail)) return false;
    body = body.slice(0, lastColon + 1) + '0';
    groups = 7;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const split = (half: string) => (half === '' ? [] : half.split(':'));
  const parts = halves.flatMap(split);
  if (!parts.every((part) => HEX_GROUP.test(part))) return false;
  return halves.length === 2 ? parts.length < groups : parts.length === groups;
}

/** Only a plain address of either family may go into the lookup's query. */
export function isIpAddress(value: unknown): value is string {
  return typeof value === 'string' && (isIPv4(value) || isIPv6(value));
}

const jsonHeaders = { accept: 'application/json' };

/**
 * Finds the referral link recorded for the device's public address and stores it. Every failure
 * ends it silently, leaving the stored link as it was.
 */
export async function lookupReferral(dispatch: AppDispatch): Promise<void> {
  try {
    const echo = await boundedFetch(buildUrl(config.ipEchoUrl, [], { format: 'json' }), {
      headers: jsonHeaders,
    });
    const ip = readObject(await echo.json())?.ip;
    if (!isIpAddress(ip)) return;
    const answer = await boundedFetch(buildUrl(ApiEndpoints.referrerUrl, [], { ip }), {
      headers: jsonHeaders,
    });
    if (answer.status !== 200) return;
    const link = readObject(await answer.json())?.link;
    // A 200 without a link stores none.
    dispatch(configActions.setReferrer(typeof link === 'string' ? link : ''));
  } catch {
    // No network, no answer in time, no JSON: nothing is stored and nothing is retried.
  }
}
