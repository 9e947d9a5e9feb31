/*
 * Explains a setting and offers one button that flips it and one that cancels. The drawer keeps no
 * state: the host owns the flag, passes it in as value and gets the opposite back through
 * setvalue, after which the drawer asks to be closed. Cancel and the head's close button close
 * without touching the flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { ButtonWrapper } from '../../core/widgets';
import { H7, padding, width } from '../../kit';
import { DrawerHead } from './frame';

export type GhostDrawerProps = {
  value?: boolean;
  setvalue: (value: boolean) => void;
  closeDrawer: () => void;
};

const explainer =
  'Be a ghost! When enabled, your\nprofile won’t be shown at tables\njoined. Only the host and accepted \npeople will see your profile.';

/** Explains ghost mode and hands the flipped flag back to the host. */
export function GhostDrawer({ value, setvalue, closeDrawer }: GhostDrawerProps) {
  const updateValue = () => {
    // An undefined value counts as off: !undefined is true, so the press enables, in line with the
    // "Enable" label shown for anything but true.
    setvalue(!value);
    closeDrawer();
  };

  return (
    <View style={styles.root}>
      <DrawerHead title="Ghost mode" onClose={closeDrawer} top={0} />
      <View style={styles.content}>
        <H7 style={styles.centred}>{explainer}</H7>
        <View>
          <ButtonWrapper onPress={updateValue}>
            <H7 style={styles.buttonLabel}>{value === true ? 'Disable' : 'Enable'}</H7>
          </ButtonWrapper>
          <Pressable onPress={closeDrawer} accessibilityRole="button" style={styles.cancel}>
            <H7 style={styles.cancelLabel}>Cancel</H7>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: width.w1.width,
    ...padding.py4,
  },
  centred: { textAlign: 'center' },
  buttonLabel: { color: theme.White, fontWeight: '500' },
  cancel: { alignSelf: 'center', ...padding.pt4 },
  cancelLabel: { textAlign: 'center', fontWeight: '500' },
});
