/*
 * Shows the gender drawer in two steps: a list of genders, then a list of details with a switch
 * for showing the detail on the profile. A tap changes the local mark and also goes to the parent
 * form through handleInputChange, so the form is up to date before the drawer closes. The parent
 * owns the stage and the open flag; picking a gender asks for stage 2, which unfolds the second
 * half. The Save button and the close icon run the same function, so neither writes nor undoes a
 * choice.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import {
  ButtonWrapper,
  CloseIconButton,
  genderOptions,
  HairLineFluidBorder,
  moreGenderOptions,
  type GenderOption,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { GradientText, H7, H8, Header, margin, padding, Switch } from '../../kit';
import type { ProfileField, ProfileForm } from './profileForm';

export interface SelectGenderProps {
  userDetail: ProfileForm;
  /**
   * At 1 only the genders show; at 2 the details, the switch and Save appear below them. This
   * component asks only for 2, so going back to 1 is up to the parent.
   */
  genderStage: 1 | 2;
  setGenderStage: (stage: 1 | 2) => void;
  handleCloseGenderDrawer: () => void;
  handleInputChange: (field: ProfileField, value: unknown) => void;
  /** The drawer is showing; its marks take the form's values at each opening. */
  open: boolean;
}

/**
 * One row of either list. The mark changes three things together: the icon variant, the SELECTED
 * label and the selected state that screen readers get.
 */
function OptionButton({
  option,
  marked,
  onPress,
}: {
  option: GenderOption;
  marked: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const Icon = marked ? option.svgGradient : option.svg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      testID={`gender-option-${option.id}`}
      onPress={onPress}
      style={[styles.option, padding.py3]}
    >
      <View style={styles.optionLeft}>
        <Icon width={20} height={20} color={colors.TextColor} />
        <H7 style={{ color: colors.TextColor }}>{option.name}</H7>
      </View>
      {marked ? (
        <GradientText colors={brandGradient} style={[styles.selected]}>
          SELECTED
        </GradientText>
      ) : null}
    </Pressable>
  );
}

/** The gender, then the optional detail and whether the profile shows it. */
export function SelectGender({
  userDetail,
  genderStage,
  setGenderStage,
  handleCloseGenderDrawer,
  handleInputChange,
  open,
}: SelectGenderProps) {
  const colors = useAppColors();
  // Starts empty and is not filled from the form, so a stored gender carries no mark when the
  // drawer opens; only a tap in this opening sets one.
  const [gender, setGender] = useState<string | null>(null);
  const [detail, setDetail] = useState<string>('');
  const [shown, setShown] = useState(false);

  // Every opening shows the detail and the switch as the form holds them.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render here, so React renders again at once, before the old marks reach
  // the screen. Storing the new value in wasOpen first makes the condition false on that second
  // pass; without it the render would loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      // The form value may be missing or null, and anything but a string becomes '', which marks
      // no detail. The switch likewise turns on only for a literal true.
      setDetail(typeof userDetail.genderDetail === 'string' ? userDetail.genderDetail : '');
      setShown(userDetail.genderDetailShowOnProfile === true);
    }
  }

  // Clears the gender mark before telling the parent, so the next opening starts without one. The
  // form keeps the gender already sent to it.
  const close = () => {
    setGender(null);
    handleCloseGenderDrawer();
  };

  return (
    <View style={styles.fill}>
      <Header
        top={0}
        headerText="Select Gender"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        headerColor={colors.Body}
        headerRight={<CloseIconButton color={colors.TextColor} onPress={close} />}
      />
      <HairLineFluidBorder />
      <ScrollView style={styles.fill} contentContainerStyle={padding.px4}>
        {genderOptions.map((option) => (
          <OptionButton
            key={option.id}
            option={option}
            marked={gender === option.id}
            onPress={() => {
              setGender(option.id);
              handleInputChange('gender', option.id);
              setGenderStage(2);
            }}
          />
        ))}
        {genderStage === 2 ? (
          <>
            <HairLineFluidBorder />
            <H8 style={[styles.centred, margin.my2, { color: colors.WhiteMuted }]}>
              Add more about your gender
            </H8>
            <HairLineFluidBorder />
            {moreGenderOptions.map((option) => (
              <OptionButton
                key={option.id}
                option={option}
                marked={detail === option.id}
                onPress={() => {
                  // A second tap on the marked detail clears it. With 'gay' marked, tapping it
                  // gives '' and tapping another option gives that option's id; the empty string
                  // is sent to the form too, so the clearing can be saved.
                  const next = detail === option.id ? '' : option.id;
                  setDetail(next);
                  handleInputChange('genderDetail', next);
                }}
              />
            ))}
            <H8 style={[margin.mt3, { color: colors.WhiteMuted, fontWeight: '300' }]}>
              This is Totally up to you whether you&apos;re comfortable
            </H8>
            <View style={[styles.row, margin.my3]}>
              <H8 style={{ color: colors.WhiteMuted, fontWeight: '500' }}>Shown on your profile</H8>
              <Switch
                value={shown}
                activeTrackColors={brandGradient}
                onChange={(value) => {
                  setShown(value);
                  handleInputChange('genderDetailShowOnProfile', value);
                }}
              />
            </View>
            <ButtonWrapper onPress={close} touchableOpacityProps={{ testID: 'gender-save' }}>
              <H7 style={styles.white}>Save</H7>
            </ButtonWrapper>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  option: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  optionLeft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  selected: { fontSize: 12, fontWeight: '600' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  white: { color: '#fff' },
});
