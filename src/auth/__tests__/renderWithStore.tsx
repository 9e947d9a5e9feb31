import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { store } from '../../core/store';
import { AppProvider } from '../../kit';

/** Renders inside the app's store and the kit's theme provider, as screens run. */
export function renderWithStore(ui: ReactElement) {
  return render(
    <Provider store={store}>
      <AppProvider>{ui}</AppProvider>
    </Provider>,
  );
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/**
 * Every text on screen in drawing order. A gradient text draws its words twice (mask and
 * invisible twin); a repeat right after itself is counted once.
 */
export function textsInOrder(tree: Tree): string[] {
  const out: string[] = [];
  const walk = (node: Tree) => {
    if (node === null) return;
    if (typeof node === 'string') {
      if (out[out.length - 1] !== node) out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (node.type === 'Text') {
      const text = (node.children ?? []).map((c) => (typeof c === 'string' ? c : '')).join('');
      if (text !== '' && out[out.length - 1] !== text) out.push(text);
      return;
    }
    (node.children ?? []).forEach((c) => walk(c as Tree));
  };
  walk(tree);
  return out;
}
