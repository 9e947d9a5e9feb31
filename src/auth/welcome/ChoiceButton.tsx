import { StyleSheet } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import type { GenderIcon } from '../../core/widgets';
import { borderRadius, Button, fontSize, GradientText, H8, padding } from '../../kit';

const padding4x3 = { ...padding.py4, ...padding.px3 };
// The kit's border ring adds its width around a bordered button; a chosen one (no ring) makes up
// for it, so that both states are the same size.
const ring = StyleSheet.hairlineWidth * 4;
const selectedPadding = {
  paddingVertical: padding.py4.paddingVertical + ring,
  paddingHorizontal: padding.px3.paddingHorizontal + ring,
};

export interface ChoiceButtonProps {
  id: string;
  label: string;
  selected: boolean;
  dark: boolean;
  icon: GenderIcon;
  gradientIcon: GenderIcon;
  iconSize?: { width: number; height: number };
  onPress: () => void;
}

/** One option of the gender steps: filled in the brand gradient while chosen, else bordered. */
export function ChoiceButton({
  id,
  label,
  selected,
  dark,
  icon: Icon,
  gradientIcon: GradientIcon,
  iconSize,
  onPress,
}: ChoiceButtonProps) {
  const left =
    selected || dark ? <Icon color={theme.White} {...iconSize} /> : <GradientIcon {...iconSize} />;
  return (
    <Button
      gradient
      bordered={!selected}
      color={selected ? brandGradient : theme.WhiteMuted}
      start={{ x: -0.0241, y: 0.5 }}
      end={{ x: 0.9678, y: 0.5 }}
      borderRadius={borderRadius.br3}
      padding={selected ? selectedPadding : padding4x3}
      left={left}
      onPress={onPress}
      touchableOpacityProps={{
        testID: `choice-${id}`,
        accessibilityState: { selected },
        accessibilityLabel: label,
      }}
    >
      {selected ? (
        <H8 style={styles.selectedLabel}>{label}</H8>
      ) : (
        <GradientText
          colors={dark ? [theme.White, theme.White] : brandGradient}
          start={{ x: -0.75, y: 0.5 }}
          end={{ x: 1.75, y: 0.5 }}
          style={styles.label}
        >
          {label}
        </GradientText>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  selectedLabel: { color: theme.White, fontWeight: '500' },
  label: { fontSize: fontSize.H8.fontSize, fontWeight: '500' },
});
