import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { AppToast, ButtonWrapper } from '../../core/widgets';
import { Container, H7, margin, type HeaderNavigation } from '../../kit';
import { useBottomInset } from '../../core/insets';

/** The gradient button at the foot of the page. */
export type FrameAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

type Props = {
  navigation: HeaderNavigation;
  /** For pages with fields: the body scrolls and makes room for the keyboard. */
  keyboardAvoiding?: boolean;
  /** Shown in the warning toast while not empty. */
  message: string;
  onMessageClose: () => void;
  action: FrameAction;
  /** Drawn above the button, in the same foot block. */
  aboveAction?: ReactNode;
  children: ReactNode;
};

/**
 * The page of the e-mail screens: a top bar with back, the content at the top, the button block at
 * the foot and the warning toast.
 */
export function SignedOutFrame({
  navigation,
  keyboardAvoiding,
  message,
  onMessageClose,
  action: { label, ...press },
  aboveAction,
  children,
}: Props) {
  const bottom = useBottomInset();
  return (
    <View style={styles.screen}>
      <Container
        header
        back
        navigation={navigation}
        keyboardAvoiding={keyboardAvoiding}
        bottom={bottom}
        style={styles.body}
      >
        <View>{children}</View>
        <View style={margin.mb3}>
          {aboveAction}
          <ButtonWrapper {...press}>
            <H7 style={styles.label}>{label}</H7>
          </ButtonWrapper>
        </View>
      </Container>
      {/* Over the whole screen, so that it parks above the top bar. */}
      <AppToast open={message !== ''} message={message} type="warning" onClose={onMessageClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'space-between' },
  label: { color: theme.White, fontWeight: '500' },
});
