/*
 * Draws a wrapping row of up to three facts about a user: gender, orientation and friend count. It
 * keeps no state; the props alone decide which items appear, and each item has its own condition.
 * While loading is set, the gender text gives way to a skeleton bar, but orientation and friend
 * count do not wait for it.
 */
import { StyleSheet, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { genderOptions, orientationIcons, SkeletonWrapper } from '../../core/widgets';
import { GradientText, padding, width } from '../../kit';
import { titleCase } from '../../core/text';
import { orientationLabel } from '../profileText';

export interface FactsRowProps {
  gender?: string;
  genderDetail?: string;
  /**
   * Must be exactly true for the orientation to show; a record without the flag hides it.
   */
  genderDetailShowOnProfile?: boolean;
  /** Text of the friend count, or undefined for none. */
  friendsText?: string;
  /**
   * Attached to the friend count text, so it has no effect while friendsText is undefined.
   */
  onFriendsPress?: () => void;
  /** The gender item stands without a gender too, with the female icon (another's profile). */
  alwaysGender?: boolean;
  /** While the record loads, the gender text is a skeleton bar. */
  loading?: boolean;
}

/**
 * Runs from left to right at half height, since x goes from 0 to 1 while y stays at 0.5.
 */
const gradient = { colors: brandGradient, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** Gender, orientation and friend count in the brand gradient. */
export function FactsRow({
  gender,
  genderDetail,
  genderDetailShowOnProfile,
  friendsText,
  onFriendsPress,
  alwaysGender = false,
  loading = false,
}: FactsRowProps) {
  // Any value other than 'male', a missing gender included, takes the female entry. With
  // alwaysGender and no gender, the icon therefore stands beside an empty text.
  const genderIcon = genderOptions.find((g) => g.id === (gender === 'male' ? 'male' : 'female'));
  const GenderIcon = genderIcon?.svgGradient;
  // A detail that has no icon gives undefined here; the item then shows its label alone.
  const OrientationIcon = genderDetail ? orientationIcons[genderDetail] : undefined;
  const showOrientation = genderDetailShowOnProfile === true && !!genderDetail;
  return (
    <View style={styles.row} testID="profile-facts">
      {gender || alwaysGender || loading ? (
        <View style={styles.item} testID="fact-gender">
          {GenderIcon ? <GenderIcon width={16} height={16} /> : null}
          {loading ? (
            <View style={styles.text}>
              <SkeletonWrapper enabled width={width.w6.width} height={14} />
            </View>
          ) : (
            <GradientText {...gradient} style={styles.text}>
              {titleCase(gender ?? '')}
            </GradientText>
          )}
        </View>
      ) : null}
      {showOrientation ? (
        <View style={styles.item} testID="fact-orientation">
          {OrientationIcon ? <OrientationIcon width={16} height={16} /> : null}
          <GradientText {...gradient} style={styles.text}>
            {orientationLabel(genderDetail)}
          </GradientText>
        </View>
      ) : null}
      {friendsText !== undefined ? (
        <View style={styles.item} testID="fact-friends">
          <GradientText {...gradient} style={styles.text} onPress={onFriendsPress}>
            {titleCase(friendsText)}
          </GradientText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    ...padding.px1,
    ...padding.pt1,
  },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  text: { marginLeft: 4, fontWeight: '500' },
});
