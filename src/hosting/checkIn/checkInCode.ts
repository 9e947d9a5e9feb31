import { config } from '../../config/config';
import { isLinkId } from '../../core/linkProcessor';

/**
 * The user id of a profile QR code: the https "/intent" address of the landing host with
 * "openProfile" as its first key. Everything between the first and the second "=" is the id
 * (so a code with further keys yields "abc&x"); it is taken only when it looks like an id, so no
 * scanned text can change what the check-in request says. undefined for any other code.
 */
export function checkInUserId(text: string, landingHost: string = config.landingHost) {
  const parts = text.split('?');
  if (parts.length < 2 || parts[0] !== `https://${landingHost}/intent`) return undefined;
  const [key, value] = parts[1].split('=');
  if (key !== 'openProfile' || !value) return undefined;
  return isLinkId(value) ? value : undefined;
}
