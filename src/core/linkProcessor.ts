import { ApiEndpoints } from './ApiEndpoints';
import { fetchWithToken } from './AuthorizedFetch';
import { boundedFetch } from './flow';
import { config } from '../config/config';
import type { RouteTarget } from './navigation/types';
import { isId, readObject, readUser } from './records';
import type { UserRecord } from './types';
import { buildUrl } from './url';

export type IntentAction = {
  key: string | undefined;
  value: string | undefined;
};

const intentPrefixes = [
  `https://${config.landingHost}/intent`.toLowerCase(),
  `${config.urlScheme}://${config.landingHost}/intent`.toLowerCase(),
];

/** Whether a link points at the landing host's "/intent" path in one of the two accepted forms. */
export function isIntentLink(link: string | null | undefined): link is string {
  if (!link) return false;
  const lower = link.toLowerCase();
  return intentPrefixes.some((prefix) => lower.startsWith(prefix));
}

/**
 * Key and value of a link: the text between the first "?" and the next one; the key runs to the
 * first "=", the value from there to the next "=". Nothing is decoded and "&" separates nothing.
 */
export function parseIntentLink(link: string): IntentAction {
  const start = link.indexOf('?');
  if (start < 0) return { key: undefined, value: undefined };
  const segment = link.slice(start + 1).split('?')[0];
  const [key, value] = segment.split('=');
  return { key, value };
}

/** The id rule of every value that goes into a request path or query. */
export function isLinkId(value: string | undefined): value is string {
  return isId(value);
}

const EMAIL_BUSY_DELAY_MS = 2000;

async function confirmEmail(
  payload: string,
  onUser: (user: UserRecord) => void,
  setBusy: (busy: boolean) => void,
) {
  let answered = false;
  try {
    await boundedFetch(ApiEndpoints.verifyEmail, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payload }),
    });
    answered = true;
  } catch {
    // No answer at all, or none in time: the user record is not fetched.
  } finally {
    setTimeout(() => setBusy(false), EMAIL_BUSY_DELAY_MS);
  }
  if (!answered) return;
  try {
    const response = await fetchWithToken(ApiEndpoints.userUrl, 'get');
    const user = response.status === 200 ? readUser(await response.json()) : undefined;
    if (user) onUser(user);
  } catch {
    // The stored record stays.
  }
}

async function openSharedTable(
  shareId: string,
  navigate: (target: RouteTarget) => void,
  setLoading: (loading: boolean) => void,
) {
  setLoading(true);
  let response: Response;
  try {
    response = await fetchWithToken(
      buildUrl(ApiEndpoints.getShareTableIdUrl, [], { id: shareId }),
      'get',
    );
  } catch {
    setLoading(false);
    return;
  }
  // Loading ends before the body is read, so the target arrives after the frame is back.
  setLoading(false);
  if (response.status !== 200) return;
  try {
    const zindlerId = readObject(await response.json())?.zindlerId;
    const id = typeof zindlerId === 'number' ? String(zindlerId) : zindlerId;
    // The answer's id opens a screen that puts it into its own request: it passes the same
    // check as an id from a link.
    if (typeof id !== 'string' || !isLinkId(id)) return;
    navigate(['table_booking', { screen: 'Event_Details', params: { id, referral: shareId } }]);
  } catch {
    // An unreadable answer navigates nowhere.
  }
}

/**
 * Carries out the action a link names through the caller's callbacks. Returns at once; its
 * requests go on afterwards.
 */
export function linkProcessor(
  link: string,
  user: UserRecord | undefined,
  navigate: (target: RouteTarget) => void,
  setLoading: (loading: boolean) => void,
  onUser: (user: UserRecord) => void,
  setBusy: (busy: boolean) => void,
): void {
  const { key, value } = parseIntentLink(link);
  switch (key) {
    case 'email_verify':
      // An opaque payload that goes only into a JSON body, so it is passed on as it is.
      if (value === undefined) return;
      void confirmEmail(value, onUser, setBusy);
      return;
    case 'openProfile':
      if (!value) {
        navigate([]);
        return;
      }
      if (user?._id !== undefined && value === user._id) {
        navigate(['profile_home']);
        return;
      }
      if (!isLinkId(value)) return;
      navigate(['profile_public_index', { publicProfileId: value }]);
      return;
    case 'openEvent':
      if (!isLinkId(value)) return;
      navigate(['table_booking', { screen: 'Event_Details', params: { id: value } }]);
      return;
    case 'shareTable':
      if (!isLinkId(value)) return;
      void openSharedTable(value, navigate, setLoading);
      return;
    default:
  }
}
