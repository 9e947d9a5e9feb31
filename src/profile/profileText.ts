import { titleCase } from '../core/text';
import { buildUrl } from '../core/url';

/** Drops line feeds at both ends, one at a time; blanks, tabs and carriage returns stay. */
export function getBio(bio: string | undefined | null): string {
  if (!bio) return '';
  let text = bio;
  while (text.startsWith('\n')) text = text.slice(1);
  while (text.endsWith('\n')) text = text.slice(0, -1);
  return text;
}

/** The orientation as it reads on a profile: its first "-" becomes a blank. */
export function orientationLabel(genderDetail: string): string {
  return titleCase(genderDetail.replace('-', ' '));
}

export type SocialService = 'instagram' | 'tiktok' | 'snapChat';

/**
 * The service's public page of a handle. The handle is one encoded path segment, so a handle
 * holding "/", "?" or "#" cannot lead anywhere else; undefined when no page can be made of it.
 */
export function socialUrl(service: SocialService, handle: string): string | undefined {
  try {
    switch (service) {
      case 'instagram':
        return `${buildUrl('https://www.instagram.com/', [handle])}/`;
      case 'tiktok':
        // "@" joins the encoded handle in the same segment: "/@" + handle.
        return `https://www.tiktok.com/@${buildUrl('', [handle]).slice(1)}`;
      case 'snapChat':
        return buildUrl('https://www.snapchat.com/add/', [handle]);
    }
  } catch {
    return undefined;
  }
}
