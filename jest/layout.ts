// Layout read off a rendered tree: enough to see a margin applied twice or a box past the window.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const leftPadding = (box: ReactTestInstance): number => {
  const style = StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>) ?? {};
  const margin = style.paddingLeft ?? style.paddingHorizontal ?? style.padding;
  return typeof margin === 'number' ? margin : 0;
};

/** The left margin a view gets from the padding of the boxes around it. */
export function marginAround(node: ReactTestInstance): number {
  let left = 0;
  for (let box = node.parent; box; box = box.parent) left += leftPadding(box);
  return left;
}

/** The nearest box at or above `node` with a fixed width, and that width. */
export function fixedWidthBox(node: ReactTestInstance): { box: ReactTestInstance; width: number } {
  for (let box: ReactTestInstance | null = node; box; box = box.parent) {
    const style = StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>) ?? {};
    if (typeof style.width === 'number') return { box, width: style.width };
  }
  throw new Error('no box with a fixed width');
}
