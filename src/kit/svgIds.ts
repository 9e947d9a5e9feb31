import { useId } from 'react';

/**
 * An SVG id of this instance's own. Ids live in the whole page: two drawings that define the same
 * gradient id share whichever comes first, and once that one is hidden the other loses its fill.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/** The paint that refers to an SVG definition by its id. */
export const svgRef = (id: string) => `url(#${id})`;
