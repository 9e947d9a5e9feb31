/*
 * Draws the profile's inputs and writes what is entered into the form owned by the parent. Most
 * text fields are uncontrolled: they take their first text from a snapshot of the form and
 * afterwards only report changes. The username, birthday and gender instead show the form's
 * current value, the last two through read-only inputs that open a picker or a drawer when
 * pressed. Writes pass through one helper that replaces a single field and leaves the others
 * alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { selectUser, useAppSelector } from '../../core/store';
import { InputStringCount, UsernameInput } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, H8, Input, margin, padding } from '../../kit';
import { datePicker } from '../../platform/datePicker';
import { CalendarIcon } from './icons';
import {
  birthdayDay,
  birthdayFromDay,
  formatBirthday,
  genderLabel,
  localToday,
  type ProfileField,
  type ProfileForm,
} from './profileForm';

/**
 * Limits the typing and is also the total in the counter beside the bio, so the two cannot
 * disagree.
 */
export const BIO_MAX = 100;
const SHORT_MAX = 30;

export interface InputSectionProps {
  userDetail: ProfileForm;
  /**
   * Takes an updater and not a finished form, so that each write starts from the newest state.
   */
  setUserDetail: (update: (form: ProfileForm) => ProfileForm) => void;
  setGenderDrawer: (open: boolean) => void;
  setUsernameValid: (valid: boolean) => void;
}

interface TextField {
  key: ProfileField;
  placeholder: string;
  /**
   * Left out, the field has no length limit, as with city, state and zip code.
   */
  max?: number;
  /**
   * For handles: outer spaces are cut from the stored value and automatic capitals are turned off.
   */
  trimmed?: boolean;
}

/**
 * Split from the list below because the bio, which has its own layout, sits between the two
 * groups.
 */
const BEFORE_BIO: TextField[] = [{ key: 'drink', placeholder: 'Favorite Drink', max: SHORT_MAX }];
const AFTER_BIO: TextField[] = [
  { key: 'city', placeholder: 'City' },
  { key: 'state', placeholder: 'State' },
  { key: 'zipCode', placeholder: 'Zip code' },
  { key: 'jobTitle', placeholder: 'Job title', max: SHORT_MAX },
  { key: 'company', placeholder: 'Company', max: SHORT_MAX },
  { key: 'instagram', placeholder: 'Instagram', max: SHORT_MAX, trimmed: true },
  { key: 'tiktok', placeholder: 'TikTok', max: SHORT_MAX, trimmed: true },
  { key: 'snapChat', placeholder: 'Snapchat', max: SHORT_MAX, trimmed: true },
];

/**
 * Form values are untyped here; null, undefined or a number becomes an empty string, so an input
 * does not receive something that is not text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile fields; text fields start from the form and then keep their own text. */
export function InputSection({
  userDetail,
  setUserDetail,
  setGenderDrawer,
  setUsernameValid,
}: InputSectionProps) {
  const colors = useAppColors();
  // The saved record, as opposed to the form being edited. It supplies the original username for
  // comparison and the dark mode setting.
  const stored = useAppSelector((state) => selectUser(state).user);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The starting texts, read once: the fields are not bound to the form afterwards.
  const [initial] = useState(userDetail);

  // Shared by all inputs and the date picker; the parent's setter runs the update on its current
  // form.
  const write = (key: ProfileField, value: unknown) =>
    setUserDetail((form) => ({ ...form, [key]: value }));

  // Common look of the inputs. It is spread first, so that properties written after it on an input
  // win.
  const field = {
    floatingPlaceholder: true,
    floatingPlaceholderProps: { activeFontSize: 12, textStyle: padding.px2 },
    borderRadius: borderRadius.br4,
    borderColor: colors.WhiteMuted,
    onFocusBorderColor: brandGradient,
    placeholderTextColor: colors.WhiteMuted,
    textStyle: [{ color: colors.TextColor }, padding.px2, padding.py3],
  };

  // With trimmed set, typing " ann " stores "ann" while the field keeps the spaces. As
  // defaultValue is read once, the shorter stored text is not pushed back into the input and does
  // not disturb the cursor.
  const textInput = ({ key, placeholder, max, trimmed }: TextField) => (
    <Input
      {...field}
      key={key}
      placeholder={placeholder}
      testID={`profile-${key}`}
      maxLength={max}
      autoCapitalize={trimmed ? 'none' : undefined}
      defaultValue={textOf(initial[key])}
      inputLeft={key === 'instagram' ? <H8 style={{ color: colors.TextColor }}>@</H8> : undefined}
      onChangeText={(text: string) => write(key, trimmed ? text.trim() : text)}
    />
  );

  // Tests the type and not truthiness, so a birthday of 0 counts as a date; anything that is not a
  // number means no birthday, and the picker then opens on today.
  const birthday = typeof userDetail.birthday === 'number' ? userDetail.birthday : null;
  // The picker opens on the stored day itself, which is midnight UTC of that day.
  const initialDay = birthday === null ? localToday() : birthdayDay(birthday);
  // Stays undecided unless it is exactly true or false; the picker then receives undefined, not a
  // forced light look.
  const darkMode = stored.darkMode;

  // The birthday and gender inputs sit in views that ignore touches, so a tap reaches the
  // surrounding Pressable and does not focus the input. Pressing the birthday field again closes
  // the picker.
  return (
    <View style={[styles.fields, margin.my3]}>
      <Input
        {...field}
        placeholder="Name"
        testID="profile-name"
        maxLength={SHORT_MAX}
        defaultValue={textOf(initial.name)}
        onChangeText={(text: string) => write('name', text)}
      />
      <UsernameInput
        value={textOf(userDetail.userName)}
        onChangeText={(text) => write('userName', text)}
        setIsValid={setUsernameValid}
        origValue={textOf(stored.userName)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        testID="profile-birthday-field"
        onPress={() => setPickerOpen((open) => !open)}
      >
        <View pointerEvents="none">
          <Input
            {...field}
            placeholder="Date of birth"
            testID="profile-birthday"
            editable={false}
            value={formatBirthday(birthday)}
            inputRight={<CalendarIcon color={colors.TextColor} />}
          />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gender"
        testID="profile-gender-field"
        onPress={() => setGenderDrawer(true)}
      >
        <View pointerEvents="none">
          <Input
            {...field}
            placeholder="Gender"
            testID="profile-gender"
            editable={false}
            value={genderLabel(userDetail.gender, userDetail.genderDetail)}
          />
        </View>
      </Pressable>
      {BEFORE_BIO.map(textInput)}
      <Input
        {...field}
        placeholder="Bio"
        testID="profile-bio"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        maxLength={BIO_MAX}
        defaultValue={textOf(initial.bio)}
        onChangeText={(text: string) => write('bio', text)}
        inputRight={<InputStringCount stringCount={textOf(userDetail.bio)} totalCount={BIO_MAX} />}
      />
      {AFTER_BIO.map(textInput)}
      <datePicker.DatePicker
        open={pickerOpen}
        initialDay={initialDay}
        maximumDay={localToday()}
        textColor={colors.TextColor}
        dark={darkMode === true ? true : darkMode === false ? false : undefined}
        onPick={(day) => {
          // The open state is held here, so the picker has to be closed explicitly on a pick as
          // well as on a cancel.
          setPickerOpen(false);
          // The picker speaks in days and the form holds a number, so the day is converted on the
          // way in, the reverse of birthdayDay above.
          write('birthday', birthdayFromDay(day));
        }}
        // A dismissed dialog carries no day and keeps the birthday already held.
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * The gap spaces the inputs evenly, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  fields: { gap: 14 },
});
