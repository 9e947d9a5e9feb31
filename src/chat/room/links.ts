import { config } from '../../core/config';

export type TextPart = { text: string; link?: string };

// What the detector takes for a link: an address with a scheme, or one starting with "www.".
// Only http(s) addresses become links; any other scheme stays plain text.
const candidate = /\b(?:[a-z][a-z0-9+.-]*:\/\/|www\.)[^\s<>"]+/gi;
const trailing = /[.,!?;:'")\]}]+$/;

/** The address a found link opens, or undefined when it is not an http(s) address. */
export function openableLink(found: string): string | undefined {
  if (/^https?:\/\/[^\s/?#]+/i.test(found)) return found;
  if (/^www\.[^\s/?#]+/i.test(found)) return `http://${found}`;
  return undefined;
}

/** The text cut into plain parts and link parts, in order. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(candidate)) {
    const start = match.index ?? 0;
    const found = match[0].replace(trailing, '');
    const link = openableLink(found);
    if (!link) continue;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: found, link });
    last = start + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** Whether the link is the app's own: the landing host's https "/intent" address, case as is. */
export function isAppLink(link: string): boolean {
  return link.startsWith(`https://${config.landingHost}/intent`);
}
