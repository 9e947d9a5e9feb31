import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { AppToast, ButtonWrapper } from '../../core/widgets';
import { H7 } from '../../kit';

export type FormToast = { type: 'warning' | 'success'; body: string };

/** The form's last button, dimmed until the form may be sent. */
export function DoneButton({
  enabled,
  busy,
  onPress,
  testID,
}: {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.done}>
      <ButtonWrapper
        disabled={!enabled || busy}
        loading={busy}
        onPress={onPress}
        touchableOpacityProps={{ testID }}
      >
        <H7 style={[styles.doneLabel, { color: enabled ? theme.White : theme.White + '64' }]}>
          Done
        </H7>
      </ButtonWrapper>
    </View>
  );
}

/**
 * The form's answer. Mounted only while it has something to say: a parked banner can drift into
 * view when the screen is laid out again after the pickers.
 */
export function FormToastBanner({
  toast,
  setToast,
}: {
  toast: FormToast;
  setToast: Dispatch<SetStateAction<FormToast>>;
}) {
  if (toast.body === '') return null;
  return (
    <AppToast
      open
      message={toast.body}
      type={toast.type}
      onClose={() => setToast((now) => ({ ...now, body: '' }))}
    />
  );
}

const styles = StyleSheet.create({
  done: { paddingVertical: 16 },
  doneLabel: { fontWeight: '500' },
});
