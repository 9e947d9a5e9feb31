import { config } from '../../config/config';

export type TextPart = { text: string; link?: string };

// What the detector takes for a link: an address with a scheme ("letters://...") or one starting
// with "www.", from a word boundary up to the next blank, '<', '>' or '"'. Only http(s)
// addresses become links; any other scheme stays plain text. Found by one pass over the text: a
// pattern that tries every word boundary rescans long runs like "a.a.a..." again and again.
const trailing = /[.,!?;:'")\]}]+$/;

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
// Letters, digits, '+', '.', '-'.
const isSchemeChar = (c: number) =>
  isLetter(c) || (c >= 48 && c <= 57) || c === 43 || c === 46 || c === 45;
// Blanks as the pattern language counts them, and '<', '>', '"'.
const endsLink = (ch: string) => /[\s<>"]/.test(ch);
const boundaryAt = (text: string, i: number) => i === 0 || !isWordChar(text.charCodeAt(i - 1));

/** The start of the scheme that ends at `sep` ("://"), not before `from`, or -1. */
function schemeStart(text: string, sep: number, from: number): number {
  let run = sep;
  while (run > from && isSchemeChar(text.charCodeAt(run - 1))) run--;
  for (let s = run; s < sep; s++) {
    if (isLetter(text.charCodeAt(s)) && boundaryAt(text, s)) return s;
  }
  return -1;
}

/** Every candidate link as [start, end), left to right, never overlapping. */
function candidates(text: string): [number, number][] {
  const found: [number, number][] = [];
  const lower = text.toLowerCase();
  let pos = 0;
  // The next "://" and "www." at or after `pos`, each searched forward only.
  let sep = -2;
  let www = -2;
  while (pos < text.length) {
    if (sep !== -1 && sep < pos) sep = text.indexOf('://', pos);
    if (www !== -1 && www < pos) www = lower.indexOf('www.', pos);
    let start = -1;
    // The scheme form: the first "://" that has a scheme before it and a character after it.
    let schemeAt = -1;
    let scan = sep;
    let lowest = pos;
    while (scan !== -1) {
      const s = schemeStart(text, scan, lowest);
      if (s >= 0 && scan + 3 < text.length && !endsLink(text[scan + 3])) {
        schemeAt = s;
        break;
      }
      lowest = scan + 1;
      scan = text.indexOf('://', scan + 1);
    }
    sep = scan;
    // The "www." form, at a word boundary with a character after it.
    let wwwAt = -1;
    let w = www;
    while (w !== -1) {
      if (boundaryAt(text, w) && w + 4 < text.length && !endsLink(text[w + 4])) {
        wwwAt = w;
        break;
      }
      w = lower.indexOf('www.', w + 1);
    }
    www = w;
    if (schemeAt === -1) start = wwwAt;
    else if (wwwAt === -1) start = schemeAt;
    else start = Math.min(schemeAt, wwwAt);
    if (start === -1) break;
    let end = start;
    while (end < text.length && !endsLink(text[end])) end++;
    found.push([start, end]);
    pos = end;
  }
  return found;
}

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
  for (const [start, end] of candidates(text)) {
    const found = text.slice(start, end).replace(trailing, '');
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
