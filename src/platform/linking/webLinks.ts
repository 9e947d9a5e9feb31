/**
 * The web build is opened at its own origin (e.g. http://127.0.0.1:8081/intent?openEvent=x);
 * a device would be handed the landing host's https link instead. This rewrites the page's
 * address to that form, keeping everything after the origin exactly as delivered.
 */
export function pageUrlToAppLink(href: string, landingHost: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(href);
  } catch {
    return null;
  }
  if (!parsed.pathname.toLowerCase().startsWith('/intent')) return null;
  const rest = href.slice(parsed.origin.length);
  return `https://${landingHost}${rest}`;
}

/**
 * A link handed in while the app runs: a page address of this web build is rewritten like the
 * launch address; any other link goes on unchanged for the app's own checks.
 */
export function deliveredToAppLink(link: string, pageOrigin: string, landingHost: string): string {
  if (link.startsWith('/')) return pageUrlToAppLink(pageOrigin + link, landingHost) ?? link;
  if (link.toLowerCase().startsWith(pageOrigin.toLowerCase() + '/')) {
    return pageUrlToAppLink(link, landingHost) ?? link;
  }
  return link;
}
