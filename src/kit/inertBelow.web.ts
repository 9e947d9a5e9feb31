import { useEffect, type RefObject } from 'react';

/**
 * While `active`, what the layer covers (the other children of its parent, which it fills) takes
 * no focus and is not read out: Tab stays inside the open layer. Only what this hook made inert is
 * given back, so a closed drawer beside it stays inert as it was.
 */
export function useInertBelow(layer: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const node = layer.current;
    if (!(node instanceof HTMLElement) || !node.parentElement) return;
    const covered: HTMLElement[] = [];
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      covered.push(sibling);
    }
    return () => {
      for (const sibling of covered) sibling.inert = false;
    };
  }, [layer, active]);
}
