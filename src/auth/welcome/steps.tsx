/*
 * Holds the views for the wizard's four steps: photo, gender, gender detail and personal details.
 * They are controlled by their parent: what they show comes from the form passed in, and an edit
 * hands back a complete new form, so nothing entered is kept here. The only local state is whether
 * the date picker is open. Because the parent mounts one step at a time, mounting doubles as the
 * signal that a step is being shown, which the details step uses to fill in the name.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { brandGradient } from '../../core/AppTheme';
import { selectConfig, selectUser, useAppSelector } from '../../core/store';
import {
  genderOptions,
  InputStringCount,
  moreGenderOptions,
  UsernameInput,
  type GenderOption,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, H8, Input, margin, padding, Switch } from '../../kit';
import { datePicker, type CalendarDay } from '../../platform/datePicker';
import { dayOf, formatBirthday, today, utcMidnight } from './birthday';
import { ChoiceButton } from './ChoiceButton';
import { LinearGradientCircle } from './LinearGradientCircle';
import type { Gender, WelcomeForm } from './welcomeForm';

export interface StepProps {
  userDetails: WelcomeForm;
  /**
   * Replaces the whole form without merging, so a caller must spread userDetails first or lose the
   * other fields. The spread copy is the one from the current render: two calls before the next
   * render would keep only the second one's change, so put changes that belong together into one
   * call.
   */
  setUserDetails: (next: WelcomeForm) => void;
}

/** Only a stored true counts as dark in the gender steps. */
function useDarkFlag(): boolean {
  return useAppSelector((state) => selectUser(state).user.darkMode) === true;
}

/**
 * Makes no use of setUserDetails: a press only asks the parent to open its image drawer, and the
 * chosen picture comes back through the form. Empty picture data becomes null, which makes the
 * circle show its placeholder.
 */
export function WelcomePhotoStep({
  userDetails,
  setOpen,
}: StepProps & { setOpen: (open: boolean) => void }) {
  return (
    <View style={[styles.photo, margin.my5]}>
      <LinearGradientCircle profilePic={userDetails.profilePic.data || null} setOpen={setOpen} />
      <H8 style={styles.photoCaption}>Add your profile photo</H8>
    </View>
  );
}

/**
 * Finds the icons for an id in one of the shared option tables. An unknown id throws during
 * render, so an id or icon name added in this file needs an entry in the matching table.
 */
function optionOf(options: readonly GenderOption[], id: string): GenderOption {
  const option = options.find((entry) => entry.id === id);
  if (!option) throw new Error(`No icon for ${id}`);
  return option;
}

/**
 * The id serves three ends: it is stored as the gender, looks up the icons in genderOptions and
 * forms the button's testID. Without an iconSize the icon is given no size and falls back to its
 * own.
 */
const genders: { id: Gender; label: string; iconSize?: { width: number; height: number } }[] = [
  { id: 'male', label: 'Male' },
  { id: 'female', label: 'Female', iconSize: { width: 13, height: 16 } },
];

/**
 * Pressing the option that is already chosen stores the same id again, so a choice can be changed
 * here but not cleared.
 */
export function WelcomeGenderStep({ userDetails, setUserDetails }: StepProps) {
  const dark = useDarkFlag();
  return (
    <View style={[styles.genders, margin.my5]}>
      {genders.map(({ id, label, iconSize }) => {
        const option = optionOf(genderOptions, id);
        return (
          <ChoiceButton
            key={id}
            id={id}
            label={label}
            selected={userDetails.gender === id}
            dark={dark}
            icon={option.svg}
            gradientIcon={option.svgGradient}
            iconSize={iconSize}
            onPress={() => setUserDetails({ ...userDetails, gender: id })}
          />
        );
      })}
    </View>
  );
}

// The wizard's own ids; the profile editor's table names the last two differently.
const detailRows: [
  { id: string; label: string; icon: string },
  { id: string; label: string; icon: string },
][] = [
  [
    { id: 'hetero', label: 'Hetero', icon: 'hetero' },
    { id: 'gay', label: 'Gay', icon: 'gay' },
  ],
  [
    { id: 'lesbian', label: 'Lesbian', icon: 'lesbian' },
    { id: 'bisexual', label: 'Bisexual', icon: 'bisexual' },
  ],
  [
    { id: 'trans', label: 'Trans', icon: 'transgender' },
    { id: 'non-binary', label: 'Non-binary', icon: 'non-binary' },
  ],
];

/**
 * Lays the options out in pairs, each taking half of its row. The choice and the "Shown on your
 * profile" switch are separate fields of the form, so changing one leaves the other as it was. The
 * switch handler ignores any argument and flips the value held in the form.
 */
export function WelcomeGenderDetailsStep({ userDetails, setUserDetails }: StepProps) {
  const dark = useDarkFlag();
  return (
    <View style={margin.my5}>
      <View style={styles.detailRows}>
        {detailRows.map((row) => (
          <View key={row[0].id} style={styles.detailRow}>
            {row.map(({ id, label, icon }) => {
              // Looked up by icon name and not by id, since the two can differ: choosing Trans
              // stores "trans" while its icon is found under "transgender".
              const option = optionOf(moreGenderOptions, icon);
              return (
                <View key={id} style={styles.half}>
                  <ChoiceButton
                    id={id}
                    label={label}
                    selected={userDetails.genderDetails === id}
                    dark={dark}
                    icon={option.svg}
                    gradientIcon={option.svgGradient}
                    onPress={() => setUserDetails({ ...userDetails, genderDetails: id })}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <H8 style={[styles.note, margin.mt5]}>
        This is totally up to you and whether you&apos;re comfortable.
      </H8>
      <View style={[styles.switchRow, margin.mt3]}>
        <H8 style={styles.switchLabel}>Shown on your profile</H8>
        <Switch
          value={userDetails.showOnProfile}
          activeTrackColors={brandGradient}
          onChange={() =>
            setUserDetails({ ...userDetails, showOnProfile: !userDetails.showOnProfile })
          }
        />
      </View>
    </View>
  );
}

function CalendarIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2}
        stroke={color}
        strokeWidth={1.5}
        fill="none"
      />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Shared by the bio input's length limit and the counter beside it, so the two cannot drift apart.
 */
const BIO_MAX = 100;

/**
 * The final step's fields. The username's validity goes up separately through setUsernameVerified,
 * because it is not part of the form that gets sent.
 */
export function WelcomeDetailsStep({
  userDetails,
  setUserDetails,
  setUsernameVerified,
}: StepProps & { setUsernameVerified: (valid: boolean) => void }) {
  const colors = useAppColors();
  const displayName = useAppSelector((state) => selectUser(state).displayName);
  // Read as stored and not through useDarkFlag, because the date picker is given three cases:
  // true, false, or undefined when neither is stored.
  const darkMode = useAppSelector((state) => selectUser(state).user.darkMode);
  // Hides the name field when true; the name then is the display name copied below or, without
  // one, whatever the form already held.
  const isAppleLogin = useAppSelector((state) => selectConfig(state).isAppleLogin);
  // Opened by the Pressable around the date field. The input inside cannot be edited and sits in a
  // view that takes no touches, so the press reaches the Pressable instead of focusing the text.
  const [pickerOpen, setPickerOpen] = useState(false);

  // Each time the step shows, the sign-in display name (when there is one) becomes the name.
  const copyDisplayName = useEffectEvent(() => {
    // As an effect event this reads the form and display name of the latest render without being a
    // dependency. An ordinary dependency on userDetails would run the copy after each edit and
    // overwrite a name being typed.
    if (displayName) setUserDetails({ ...userDetails, name: displayName });
  });
  // The empty list means once per mount, and going back a step and forward again mounts this view
  // anew.
  useEffect(() => {
    copyDisplayName();
  }, []);

  // Look shared by the plain inputs. It is spread first in each of them, so a prop written after
  // it wins.
  const field = {
    floatingPlaceholder: true,
    floatingPlaceholderProps: { activeFontSize: 12, textStyle: padding.px2 },
    borderRadius: borderRadius.br4,
    borderColor: colors.WhiteMuted,
    onFocusBorderColor: brandGradient,
    placeholderTextColor: colors.WhiteMuted,
    textStyle: [{ color: colors.TextColor }, padding.px2, padding.py3],
  };

  // The picker starts on the stored day, or on today if there is none. The test is against null
  // because 0 is a real birthday, 1 January 1970.
  const initialDay: CalendarDay = userDetails.dob === null ? today() : dayOf(userDetails.dob);

  return (
    <View style={[styles.details, margin.my4]}>
      <UsernameInput
        value={userDetails.userName}
        onChangeText={(userName) => setUserDetails({ ...userDetails, userName })}
        setIsValid={setUsernameVerified}
        origValue=""
      />
      {isAppleLogin ? null : (
        <Input
          {...field}
          placeholder="Name"
          testID="name-input"
          textContentType="name"
          autoComplete="name"
          value={userDetails.name}
          onChangeText={(name) => setUserDetails({ ...userDetails, name })}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        testID="dob-field"
        onPress={() => setPickerOpen(true)}
      >
        <View pointerEvents="none">
          <Input
            {...field}
            placeholder="Date of birth"
            testID="dob-input"
            editable={false}
            value={formatBirthday(userDetails.dob)}
            inputRight={<CalendarIcon color={colors.TextColor} />}
          />
        </View>
      </Pressable>
      <Input
        {...field}
        placeholder="Bio"
        testID="bio-input"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        maxLength={BIO_MAX}
        value={userDetails.bio}
        onChangeText={(bio) => setUserDetails({ ...userDetails, bio })}
        inputRight={<InputStringCount stringCount={userDetails.bio} totalCount={BIO_MAX} />}
      />
      <Input
        {...field}
        placeholder="Instagram handle"
        testID="insta-input"
        textContentType="URL"
        autoCapitalize="none"
        value={userDetails.instaHandle}
        onChangeText={(instaHandle) => setUserDetails({ ...userDetails, instaHandle })}
      />
      <datePicker.DatePicker
        open={pickerOpen}
        initialDay={initialDay}
        maximumDay={today()}
        textColor={colors.TextColor}
        dark={darkMode === true ? true : darkMode === false ? false : undefined}
        onPick={(day) => {
          setPickerOpen(false);
          // The picked day is stored as UTC midnight: 17 May 2000 becomes 958521600000, which the
          // field shows as "17-May-2000" whatever the device's time zone.
          setUserDetails({ ...userDetails, dob: utcMidnight(day) });
        }}
        // A dismissed picker keeps the date already entered.
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', gap: 16 },
  photoCaption: { fontWeight: '500', textAlign: 'center' },
  genders: { gap: 25 },
  detailRows: { gap: 35 },
  detailRow: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  note: { fontWeight: '300', opacity: 0.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontWeight: '500', opacity: 0.5 },
  details: { gap: 14 },
});
