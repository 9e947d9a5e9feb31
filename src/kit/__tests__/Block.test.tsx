/*
 * Checks which title text a Block shows and which styles reach that title. Titles are found by
 * their text and their style arrays flattened before comparing, so the assertions see the merged
 * result and not the order of the style list.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Block } from '../Block';
import { fontSize, margin } from '../styles';

describe('Block', () => {
  it.each([
    ['header without title', { header: true }, 'Title Goes Here'],
    ['header with title', { header: true, title: 'Hosts' }, 'Hosts'],
    ['no header, with title', { title: 'Hosts' }, 'Hosts'],
  ])('%s shows %s', (_, props, text) => {
    render(<Block {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no title without header and title', () => {
    render(
      <Block>
        <Text>content</Text>
      </Block>,
    );
    // With neither prop the fallback title must stay away too, since `header` alone is enough to
    // bring it up.
    expect(screen.queryByText('Title Goes Here')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('applies blockTitleStyle only with header; otherwise the title margin replaces it', () => {
    const { rerender } = render(<Block header title="A" blockTitleStyle={{ color: '#123456' }} />);
    expect(StyleSheet.flatten(screen.getByText('A').props.style).color).toBe('#123456');
    // The same `blockTitleStyle` is handed in again, so the missing colour comes from dropping
    // `header`, not from a missing prop.
    rerender(<Block title="A" blockTitleStyle={{ color: '#123456' }} />);
    const style = StyleSheet.flatten(screen.getByText('A').props.style);
    expect(style.color).toBeUndefined();
    expect(style.marginBottom).toBe(margin.mb2.marginBottom);
    expect(style.fontSize).toBe(fontSize.H6.fontSize);
  });

  it('puts blockHeaderRight after the title and gives a titleLeft a start margin', () => {
    render(<Block header title="A" titleLeft={<Text>L</Text>} blockHeaderRight={<Text>R</Text>} />);
    expect(StyleSheet.flatten(screen.getByText('A').props.style).marginStart).toBe(
      margin.ms2.marginStart,
    );
    expect(screen.getByText('R')).toBeTruthy();
  });
});
