import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON;

const DEFINITIONS = new Set([
  'RNSVGLinearGradient',
  'RNSVGRadialGradient',
  'RNSVGMask',
  'RNSVGClipPath',
  'RNSVGPattern',
]);

const kids = (node: Node): Node[] =>
  (node.children ?? []).filter((c): c is Node => typeof c === 'object' && c !== null);

function walk(node: Node, visit: (n: Node) => void) {
  visit(node);
  kids(node).forEach((c) => walk(c, visit));
}

/** Every id defined in one drawing, and every id its shapes paint, clip or mask with. */
function drawing(svg: Node) {
  const defined: string[] = [];
  const used: string[] = [];
  walk(svg, (n) => {
    if (DEFINITIONS.has(n.type) && typeof n.props.name === 'string') defined.push(n.props.name);
    for (const key of ['fill', 'stroke']) {
      const paint = n.props[key] as { brushRef?: unknown } | undefined;
      if (paint && typeof paint.brushRef === 'string') used.push(paint.brushRef);
    }
    for (const key of ['clipPath', 'mask']) {
      if (typeof n.props[key] === 'string') used.push(n.props[key]);
    }
  });
  return { defined, used };
}

/**
 * The drawings of a rendered tree: the ids each defines and uses. Throws unless every id is
 * defined once in the whole tree and every use points into its own drawing.
 */
export function checkSvgIds(tree: Node | Node[] | null) {
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const svgs: Node[] = [];
  roots.forEach((r) => walk(r, (n) => n.type === 'RNSVGSvgView' && svgs.push(n)));
  const drawings = svgs.map(drawing);
  const all = drawings.flatMap((d) => d.defined);
  const twice = all.filter((id, i) => all.indexOf(id) !== i);
  if (twice.length > 0) throw new Error(`ids defined more than once: ${twice.join(', ')}`);
  drawings.forEach((d, i) => {
    const foreign = d.used.filter((id) => !d.defined.includes(id));
    if (foreign.length > 0)
      throw new Error(`drawing ${i} uses ids it lacks: ${foreign.join(', ')}`);
  });
  return drawings;
}
