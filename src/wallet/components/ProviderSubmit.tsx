import { StyleSheet } from 'react-native';

import { theme } from '../../core/AppTheme';
import { ButtonWrapper } from '../../core/widgets';
import { H7 } from '../../kit';
import { PoweredBy } from './PoweredBy';

interface Props {
  label: string;
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
  /** The button's own test id, where its screen's tests press it by one. */
  testID?: string;
}

/** A money form's submit button with the payment provider's badge under it. */
export function ProviderSubmit({ label, loading, disabled, onPress, testID }: Props) {
  return (
    <>
      <ButtonWrapper
        loading={loading}
        disabled={disabled}
        onPress={onPress}
        touchableOpacityProps={testID ? { testID } : undefined}
      >
        <H7 style={styles.label}>{label}</H7>
      </ButtonWrapper>
      <PoweredBy />
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: theme.White, fontWeight: '500' },
});
