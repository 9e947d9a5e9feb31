export type QueryValue = string | number | boolean | undefined;

/**
 * An empty, "." or ".." segment survives encoding and changes the path asked for (an address
 * normalises `a/b/..` to `a/`), so none is ever sent.
 */
function encodeSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..') {
    throw new Error(`Refused path segment ${JSON.stringify(segment)}`);
  }
  return encodeURIComponent(segment);
}

/**
 * The one way to put an outside value (an id from a link, a push or a server answer; a search
 * text) into an address. Every segment and query value is percent-encoded, so no value can change
 * which path is asked for or which query keys are sent; a segment that is empty, "." or ".."
 * throws.
 *
 * `base` is an endpoint constant. Segments are appended to its path. Query values fill a key that
 * the constant leaves empty ("?type=") in place; other keys are appended in the order given, and
 * undefined values are left out.
 */
export function buildUrl(
  base: string,
  segments: (string | number)[] = [],
  query: Record<string, QueryValue> = {},
): string {
  const mark = base.indexOf('?');
  let path = mark < 0 ? base : base.slice(0, mark);
  const baseQuery = mark < 0 ? '' : base.slice(mark + 1);

  if (segments.length > 0) {
    const encoded = segments.map((segment) => encodeSegment(String(segment))).join('/');
    path = path.endsWith('/') ? path + encoded : `${path}/${encoded}`;
  }

  const pending = new Map(Object.entries(query).filter(([, value]) => value !== undefined));
  const parts: string[] = [];
  for (const part of baseQuery === '' ? [] : baseQuery.split('&')) {
    const key = part.endsWith('=') ? decodeURIComponent(part.slice(0, -1)) : undefined;
    if (key !== undefined && pending.has(key)) {
      parts.push(part + encodeURIComponent(String(pending.get(key))));
      pending.delete(key);
    } else {
      parts.push(part);
    }
  }
  for (const [key, value] of pending) {
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}
