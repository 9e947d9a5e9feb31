import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { H7, padding, width } from '../../kit';
import { cancellationPolicyData, type CancellationPolicyId } from '../policy/PolicyTexts';
import { DrawerHead, useDrawerColors } from './frame';

export type CancellationPolicyDrawerProps = {
  handleInputChange: (field: 'cancellationPolicy', value: CancellationPolicyId) => void;
  closeDrawer: () => void;
  openTermsDrawer: (id: CancellationPolicyId) => void;
  /** The host's current choice; the chooser does not mark it. */
  value?: string;
};

function InfoIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={11} y={10} width={2} height={8} rx={1} fill={color} />
      <Rect x={11} y={6} width={2} height={2} rx={1} fill={color} />
    </Svg>
  );
}

/** Lists the three cancellation policies; a row chooses one, its icon opens that policy's terms. */
export function CancellationPolicyDrawer({
  handleInputChange,
  closeDrawer,
  openTermsDrawer,
}: CancellationPolicyDrawerProps) {
  const { TextColor, Body } = useDrawerColors();

  const selectPolicy = (id: CancellationPolicyId) => {
    handleInputChange('cancellationPolicy', id);
    closeDrawer();
  };

  const handleCancellationIcon = (event: GestureResponderEvent, id: CancellationPolicyId) => {
    // The icon sits inside the row: its press must not also choose the policy.
    event?.stopPropagation?.();
    openTermsDrawer(id);
  };

  return (
    <View>
      <DrawerHead title="Cancellation Policy" onClose={closeDrawer} top={0} />
      {cancellationPolicyData.map((policy) => (
        <View key={policy.id}>
          <HairLineFluidBorder />
          <ButtonWrapper
            color={Body}
            padding={rowPadding}
            onPress={() => selectPolicy(policy.id)}
            touchableOpacityProps={{ testID: `policy-row-${policy.id}` }}
          >
            <View style={styles.row}>
              <H7 style={styles.label}>{policy.title}</H7>
              <Pressable
                onPress={(event) => handleCancellationIcon(event, policy.id)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`${policy.title} cancellation terms`}
                testID={`policy-info-${policy.id}`}
              >
                <InfoIcon color={TextColor} size={iconSize} />
              </Pressable>
            </View>
          </ButtonWrapper>
        </View>
      ))}
    </View>
  );
}

const rowPadding = { ...padding.py4, ...padding.px5 };
// The button centres its label; a label as wide as the row puts the icon at the row's end.
const labelWidth = width.width.width - 2 * padding.px5.paddingHorizontal;
const iconSize = width.w1.width * 1.25;

const styles = StyleSheet.create({
  row: { width: labelWidth, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
