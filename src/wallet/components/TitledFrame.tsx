/*
 * Gives card screens a shared Container with a centred title, a back button and a hairline, then
 * places the screen's own content below. It holds no state; title, navigation and children all
 * come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, type ContainerProps } from '../../kit';
import { useWalletBottom } from './useWalletBottom';

interface Props {
  title: string;
  navigation: ContainerProps['navigation'];
  children: ReactNode;
}

/** A card screen's frame: the titled bar with its way back, and the line under it. */
export function TitledFrame({ title, navigation, children }: Props) {
  const colors = useAppColors();
  // Read once at mount, so the frame's bottom space does not change while the screen stays open.
  const bottom = useWalletBottom();
  return (
    <Container
      header
      back
      navigation={navigation}
      headerText={title}
      headerTextPosition="center"
      headerTextStyle={styles.medium}
      headerLeftIconColor={colors.TextColor}
      bottom={bottom}
      style={styles.fill}
    >
      <HairLineBorder />
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  medium: { fontWeight: '500' },
});
