/*
 * Shows the conditions for being let into a venue and, once they are accepted, carries the table's
 * data on to the joining options. The table and the counts come in as props and are packed into
 * navigation parameters only when the button is pressed. The same parameters take one of two
 * routes: directly to the screen, or nested under the booking stack when the user came from an
 * invite. Nothing is stored or sent to a server here, so the agreement itself is expressed only by
 * moving on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { brandGradient, global, theme } from '../../core/AppTheme';
import { config } from '../../config/config';
import type {
  Navigates,
  RootStackParamList,
  TableBookingStackParamList,
} from '../../core/navigation/types';
import type { TableListing } from '../../core/types';
import { ButtonWrapper, CloseIconButton, HairLineBorder } from '../../core/widgets';
import { fontSize, GradientText, H5, H7, H8, padding, width } from '../../kit';
import { mailApp } from '../../platform/mailApp';
import { hostNameForJoiner } from '../ghost';
import type { JoiningParams } from '../joining/params';

/** From the details the joining options open in their stack; from an invite, through the root. */
type TermsRoutes = Pick<RootStackParamList, 'table_booking'> &
  Pick<TableBookingStackParamList, 'Joining_Options'>;

/**
 * Order carries meaning: the entries before the heading finish the sentence "You will not be
 * granted entry in case", and those after it are general notes. Each text also serves as the React
 * key, so no two entries may be equal.
 */
export const Docs: { text: string; bullet: boolean; heading?: boolean }[] = [
  { text: 'You show up intoxicated', bullet: true },
  { text: 'You don’t comply with the venue’s dress code', bullet: true },
  { text: 'You are already banned from the club', bullet: true },
  { text: 'You are underage', bullet: true },
  { text: 'Please Note :', bullet: false, heading: true },
  { text: 'Bring an acceptable ID', bullet: true },
  { text: 'Contact your Zindler for all details', bullet: true },
  { text: 'Comply with Zindler’s and Venue’s \nterms and conditions', bullet: true },
];

/**
 * What the caller knows about the table and about how the user got here. The counts are passed on
 * unchanged to the joining options.
 */
export interface TermsAndConditionProps {
  closeDrawer: () => void;
  navigation: Navigates<TermsRoutes>;
  /**
   * May be undefined, in which case the screen still renders and the parameters below fall back to
   * empty strings.
   */
  data: TableListing | undefined;
  MaleCount: number;
  FemaleCount: number;
  referral?: string;
  isFree?: boolean;
  /**
   * Chooses the route in handleJoinRequest and is itself passed on along the invite route.
   */
  navigationFromInvite?: boolean;
}

/** The venue's entry conditions; agreeing moves on to the choice of joining alone or not. */
export function TermsAndCondition({
  closeDrawer,
  navigation,
  data,
  MaleCount,
  FemaleCount,
  referral,
  isFree,
  navigationFromInvite,
}: TermsAndConditionProps) {
  // Runs when the terms are accepted: closes the drawer, builds the parameters, then navigates.
  const handleJoinRequest = () => {
    // Closed before navigating, so the drawer is not left open over the joining options.
    closeDrawer();
    // Absent values become empty strings so that the required text fields are filled, while
    // coZindlers may stay undefined. The referral key is added only when one was given: undefined
    // leaves it out altogether, but an empty string is still passed on.
    const params: JoiningParams = {
      coZindlers: data?.coZindlers,
      eventName: data?.eventId?.eventName ?? '',
      createrName: hostNameForJoiner(data),
      zindlerId: data?._id ?? '',
      maleCount: MaleCount,
      femaleCount: FemaleCount,
      currency: data?.currency ?? '',
      ...(referral !== undefined ? { referral } : {}),
    };
    // The details screen can name Joining_Options directly. From an invite the screen has to be
    // reached through its parent, so the same parameters are nested under screen and params, with
    // isFree and the invite flag added.
    if (navigationFromInvite) {
      navigation.navigate('table_booking', {
        screen: 'Joining_Options',
        params: { ...params, isFree, navigationFromInvite },
      });
    } else {
      navigation.navigate('Joining_Options', params);
    }
  };

  // The gradient runs from the top left corner to the bottom right one. The conditions scroll
  // inside it, so the button stays reachable on a short screen, and the close button leaves
  // without agreeing.
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      testID="entry-conditions"
    >
      <ScrollView contentContainerStyle={[global.screenPadding, styles.content]}>
        <View style={styles.close}>
          <CloseIconButton color={theme.White} onPress={closeDrawer} />
        </View>
        <View style={styles.emblem}>
          <Svg width={width.w4.width} height={width.w4.width} viewBox="0 0 24 24">
            <Path
              d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5l-8-3zm-1 14-4-4 1.4-1.4L11 13.2l4.6-4.6L17 10l-6 6z"
              fill={theme.White}
            />
          </Svg>
        </View>
        <H5 style={styles.heading}>
          Zindler is trying to maintain the best possible level of event quality. You will not be
          granted entry in case:
        </H5>
        <HairLineBorder />
        <View style={styles.docs}>
          {Docs.map((doc) =>
            doc.bullet ? (
              <View key={doc.text} style={styles.bulletRow}>
                <View style={styles.dot} />
                <H8 style={styles.bulletText}>{doc.text}</H8>
              </View>
            ) : (
              <H7 key={doc.text} style={styles.docHeading}>
                {doc.text}
              </H7>
            ),
          )}
        </View>
        <ButtonWrapper color={[theme.White, theme.White]} onPress={handleJoinRequest}>
          <GradientText colors={brandGradient} style={styles.agree}>
            I agree with terms
          </GradientText>
        </ButtonWrapper>
        <Pressable onPress={() => void mailApp.compose(config.supportEmail)} testID="email-us">
          <H7 style={styles.mail}>Email Us</H7>
        </Pressable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The dot is 6 across with a radius of 3, and its top margin of 7 lowers it to the first line of
 * text, since the row aligns its items to the top. The flex on bulletText makes long conditions
 * wrap beside the dot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: padding.p3.padding, gap: padding.p2.padding },
  close: { alignItems: 'flex-start' },
  emblem: { alignItems: 'center' },
  heading: { color: theme.White, textAlign: 'center', fontWeight: '500' },
  docs: { gap: padding.p1.padding },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.White, marginTop: 7 },
  bulletText: { flex: 1, fontWeight: '500', color: theme.WhiteMuted },
  docHeading: { fontWeight: '500', color: theme.White, marginTop: padding.p2.padding },
  agree: { ...fontSize.H7, fontWeight: '500' },
  mail: { color: theme.White, textAlign: 'center', fontWeight: '500' },
});
