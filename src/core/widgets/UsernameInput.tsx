/*
 * Takes a username, normalises it as it is typed, asks the server whether it is free and tells the
 * parent whether it may be used. The parent owns the text; this component owns the last answer,
 * stored together with the text it belongs to. A check starts from the debounced text or from
 * leaving the field, and its answer is kept only if that text is still current. Validity and the
 * marks are derived on render from the text, the starting value and the stored answer.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { useMounted } from '../flow';
import { borderRadius, fontSize, Input, margin, padding } from '../../kit';
import { ApiEndpoints } from '../ApiEndpoints';
import { brandGradient, theme } from '../AppTheme';
import { fetchWithToken } from '../AuthorizedFetch';
import { CrossMark, RetryMark, TickMark } from './icons';
import { InputStringCount } from './InputStringCount';
import { ThemedText } from './ThemedText';
import { useAppColors } from './useAppColors';
import { useDebouncedValue } from './useDebouncedValue';
import { readObject } from '../records';

export const USERNAME_MAX_LENGTH = 30;
export const USERNAME_CHECK_DELAY = 1000;

export const TAKEN_MESSAGE = 'Username is already taken.';
export const CHECK_FAILED_MESSAGE = "Couldn't check this username. Check your connection.";

/** What the server said about one exact text; "failed" when the check did not complete. */
export type Availability =
  | { status: 'unchecked' }
  | { status: 'available' | 'taken' | 'failed'; value: string };

export interface UsernameInputProps {
  value: string;
  onChangeText: (text: string) => void;
  setIsValid: (valid: boolean) => void;
  /** The starting value, which counts as valid without a check. */
  origValue?: string;
}

/**
 * Trims the ends but keeps inner spaces: ' Ann Lee ' becomes 'ann lee'.
 */
export function normaliseUsername(text: string): string {
  return text.toLowerCase().trim();
}

/** Valid only for a non-empty text that is the user's own name or was just checked free. */
export function isUsernameValid(value: string, origValue: string, availability: Availability) {
  if (value === '') return false;
  // Decided before the server's answer is looked at, so the user's own name stays valid even when
  // it is reported as taken.
  if (value === origValue) return true;
  // The text must match too, or an answer for 'ann' would make 'anna' valid.
  return availability.status === 'available' && availability.value === value;
}

/**
 * Does not reject: a failed request or an unreadable body becomes 'failed', which is why the
 * caller can go without a catch.
 */
async function checkUsername(userName: string): Promise<'available' | 'taken' | 'failed'> {
  try {
    const response = await fetchWithToken(
      ApiEndpoints.usernameCheckUrl,
      'post',
      undefined,
      JSON.stringify({ userName }),
    );
    if (response.status !== 200) return 'taken';
    const isTaken = readObject(await response.json())?.isTaken;
    if (isTaken === false) return 'available';
    if (isTaken === true) return 'taken';
    // Reached when isTaken is absent or not a boolean, so an odd reply does not pass a name as
    // free.
    return 'failed';
  } catch {
    return 'failed';
  }
}

/** The username field with its live availability check. */
export function UsernameInput({
  value,
  onChangeText,
  setIsValid,
  origValue = '',
}: UsernameInputProps) {
  const colors = useAppColors();
  const [availability, setAvailability] = useState<Availability>({ status: 'unchecked' });
  // The text the latest answer must belong to; kept apart from renders so answers can read it.
  const current = useRef(value);
  useEffect(() => {
    // Covers a value the parent changes by itself, without going through handleChange.
    current.current = value;
  }, [value]);
  const mounted = useMounted();

  // An empty text is never checked: it is invalid as it stands.
  const check = (text: string) => {
    if (text === '') return;
    void checkUsername(text).then((status) => {
      // An answer for a text the user has typed past is dropped.
      if (!mounted() || current.current !== text) return;
      // Keeping the text beside the status lets a later render see whether the answer still
      // applies.
      setAvailability({ status, value: text });
    });
  };

  const settled = useDebouncedValue(value, USERNAME_CHECK_DELAY);
  const checkSettled = useEffectEvent((text: string) => check(text));
  useEffect(() => {
    checkSettled(settled);
  }, [settled]);

  const valid = isUsernameValid(value, origValue, availability);
  const report = useEffectEvent((isValid: boolean) => setIsValid(isValid));
  // Reports on mount and when validity flips; going from one invalid text to another sends
  // nothing.
  useEffect(() => {
    report(valid);
  }, [valid]);

  const handleChange = (text: string) => {
    const next = normaliseUsername(text);
    // Set at once, before the parent renders the new text, so an answer landing in between is
    // already seen as out of date.
    current.current = next;
    // Drops the old mark straight away and makes a new name invalid until its own check comes
    // back.
    setAvailability({ status: 'unchecked' });
    onChangeText(next);
  };

  const answered = availability.status !== 'unchecked' && availability.value === value;
  // The starting value is checked like other texts, so a 'taken' or 'failed' answer for it has to
  // be hidden here.
  const showTaken = answered && availability.status === 'taken' && value !== origValue;
  const showFailed = answered && availability.status === 'failed' && value !== origValue;
  const showAvailable = answered && availability.status === 'available';
  const message = showTaken ? TAKEN_MESSAGE : showFailed ? CHECK_FAILED_MESSAGE : '';

  return (
    <>
      <Input
        floatingPlaceholder
        placeholder="Username"
        floatingPlaceholderProps={{ activeFontSize: 12, textStyle: padding.px2 }}
        textContentType="username"
        testID="username-input"
        borderRadius={borderRadius.br4}
        borderColor={colors.WhiteMuted}
        onFocusBorderColor={brandGradient}
        textStyle={[{ color: colors.TextColor }, padding.px2, padding.py3]}
        inputStyle={message ? margin.mb2 : margin.mb0}
        maxLength={USERNAME_MAX_LENGTH}
        value={value}
        onChangeText={handleChange}
        onBlur={() => check(value)}
        inputRight={
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {showTaken ? <CrossMark color={theme.Danger} /> : null}
            {showFailed ? <RetryMark color={theme.Warning} /> : null}
            {showAvailable ? <TickMark color={theme.Success} /> : null}
            <InputStringCount stringCount={value} totalCount={USERNAME_MAX_LENGTH} />
          </View>
        }
      />
      <ThemedText
        testID="username-message"
        style={[fontSize.H9, margin.ms3, { color: colors.Danger }]}
      >
        {message}
      </ThemedText>
    </>
  );
}
