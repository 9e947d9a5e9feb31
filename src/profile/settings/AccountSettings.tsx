/*
 * Renders the account part of the settings form and keeps no state of its own. The values come
 * from the draft in userDetails, and each phone edit goes back through handleInputChange under its
 * field name. The draft is also held against the stored user to decide whether the verify banner
 * shows. E-mail is read-only here, and the policy is chosen in a drawer the parent opens.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brandGradient, theme } from '../../core/AppTheme';
import { selectUser, useAppSelector } from '../../core/store';
import { PhoneNumberInput, ThemedText } from '../../core/widgets';
import { ChevronDown } from '../../core/widgets/icons';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, fontSize, GradientText, H7, Input, margin, padding } from '../../kit';
import { needsVerification, type SettingsRecord } from './settingsRecord';

export interface AccountSettingsProps {
  /**
   * Only navigate is asked for, so any object with that one method fits.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  handleInputChange: (field: string, value: unknown) => void;
  userDetails: SettingsRecord & { ext_cc: string };
  openCancellationPolicyDrawer: () => void;
  /**
   * The one call in this component passes true, and the press then navigates by itself.
   */
  handleSubmit: (stay: boolean) => void;
}

/**
 * The second path piece is a line only 0.01 long; its round caps at stroke width 2 make it the dot
 * under the exclamation stroke.
 */
function AlertIcon() {
  return (
    <Svg
      width={15}
      height={15}
      viewBox="0 0 24 24"
      fill="none"
      stroke={theme.Warning}
      strokeWidth={2}
    >
      <Circle cx={12} cy={12} r={10} />
      <Path d="M12 7v6M12 17h.01" strokeLinecap="round" />
    </Svg>
  );
}

function policyLabel(policy: string | undefined): string {
  // Undefined and '' both give '', which leaves the input showing its placeholder. Otherwise only
  // the first letter changes: "flexible" reads "Flexible".
  if (!policy) return '';
  return policy.charAt(0).toUpperCase() + policy.slice(1);
}

/** Phone number (with the prompt to verify it), e-mail and cancellation policy. */
export function AccountSettings({
  navigation,
  handleInputChange,
  userDetails,
  openCancellationPolicyDrawer,
  handleSubmit,
}: AccountSettingsProps) {
  const colors = useAppColors();
  // The saved record, as opposed to the draft in userDetails; needsVerification needs both.
  const stored = useAppSelector((state) => selectUser(state).user);
  // Shared by the e-mail and policy inputs so the two look alike. It is spread first, so a prop
  // written after it wins.
  const field = {
    floatingPlaceholder: true,
    floatingPlaceholderProps: { activeFontSize: 12, textStyle: padding.px2 },
    borderRadius: borderRadius.br4,
    borderColor: colors.WhiteMuted,
    placeholderTextColor: colors.WhiteMuted,
    textStyle: [{ color: colors.TextColor }, padding.px2, padding.py3],
  };

  // The policy input is only a display: pointerEvents "none" lets the touch through to the
  // Pressable around it, which opens the drawer. Without it the input could take the tap.
  return (
    <View style={[styles.column, margin.my3]}>
      <H7 style={[styles.heading, { color: colors.TextColor }]}>Account settings</H7>
      <PhoneNumberInput
        value={userDetails.phoneNumber}
        onChangeText={(text) => handleInputChange('phoneNumber', text)}
        ext={userDetails.ext}
        ext_cc={userDetails.ext_cc}
        setExt={(ext) => handleInputChange('ext', ext)}
        setExt_cc={(code) => handleInputChange('ext_cc', code)}
        borderRadius={borderRadius.br4}
      />
      {needsVerification(userDetails, stored) ? (
        <View style={styles.banner} testID="verify-banner">
          <AlertIcon />
          <ThemedText style={[styles.bannerText, { fontSize: fontSize.H5.fontSize / 2 }]}>
            {
              'Your account is not fully verified. Verify your \n phone number to unlock all Zindler features.'
            }
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            testID="verify-number"
            onPress={() => {
              // The submit starts before the screen changes, and nothing here waits for its
              // outcome.
              handleSubmit(true);
              // The number travels as one string, prefix first: ext "1" with phoneNumber "5550100"
              // gives "15550100". It is taken from the draft, so it matches what the user sees in
              // the field.
              navigation.navigate('verification', {
                screen: 'verify_number',
                params: { phoneNumber: `${userDetails.ext}${userDetails.phoneNumber}` },
              });
            }}
          >
            <GradientText
              colors={brandGradient}
              style={{ fontSize: fontSize.H9.fontSize, fontWeight: '500' }}
            >
              Verify Number
            </GradientText>
          </Pressable>
        </View>
      ) : null}
      <Input
        {...field}
        placeholder="Email"
        testID="settings-email"
        editable={false}
        value={userDetails.email}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancellation policy"
        testID="settings-policy"
        onPress={openCancellationPolicyDrawer}
      >
        <View pointerEvents="none">
          <Input
            {...field}
            placeholder="Cancellation policy"
            editable={false}
            value={policyLabel(userDetails.cancellationPolicy)}
            inputRight={<ChevronDown color={colors.TextColor} />}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  heading: { fontWeight: '500' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerText: { flex: 1 },
});
