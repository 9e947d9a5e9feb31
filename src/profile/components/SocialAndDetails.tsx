/*
 * Shows a profile's social handles as pressable items and its drink, job title and company as
 * plain rows. Two constant tables fix the order and the icons, and both are filtered against the
 * user's fields before drawing. While loading, the filter lets everything through, so skeleton
 * bars hold the places of values not yet known. A section with nothing left is dropped along with
 * the hairline beneath it.
 */
import { Fragment, type ComponentType } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { selectTheme, useAppSelector } from '../../core/store';
import { HairLineFluidBorder, SkeletonWrapper } from '../../core/widgets';
import { H7, padding, width } from '../../kit';
import { socialUrl, type SocialService } from '../profileText';
import {
  CompanyIcon,
  DrinkIcon,
  InstagramIcon,
  JobIcon,
  SnapchatIcon,
  TikTokIcon,
} from './ProfileIcons';

type Icon = ComponentType<{ color: string; size?: number }>;

/**
 * Array order is screen order, and each key doubles as the field read from the user and the
 * service passed to socialUrl.
 */
const SOCIAL: { key: SocialService; icon: Icon }[] = [
  { key: 'instagram', icon: InstagramIcon },
  { key: 'tiktok', icon: TikTokIcon },
  { key: 'snapChat', icon: SnapchatIcon },
];

const DETAILS: { key: 'drink' | 'jobTitle' | 'company'; icon: Icon }[] = [
  { key: 'drink', icon: DrinkIcon },
  { key: 'jobTitle', icon: JobIcon },
  { key: 'company', icon: CompanyIcon },
];

/**
 * Every field is optional, so a record that lacks some of them can be passed as it is.
 */
type Fields = Partial<Record<SocialService | 'drink' | 'jobTitle' | 'company', string>>;

export interface SocialAndDetailsProps {
  user: Fields;
  loading?: boolean;
  /** Another user's handle is trimmed before it goes into the address; one's own goes as stored. */
  trimHandles: boolean;
}

/**
 * Skeleton width for a social handle; the detail rows use twice this, as their text has the whole
 * row to itself.
 */
const BAR = width.w6.width;

/** The social handles, then drink, job title and company, each only when set. */
export function SocialAndDetails({ user, loading = false, trimHandles }: SocialAndDetailsProps) {
  const colors = useAppSelector(selectTheme);
  // An empty string counts as unset, just like undefined. With instagram "ann", tiktok "" and no
  // snapChat, only the Instagram item remains; during loading all three are kept.
  const social = SOCIAL.filter((s) => loading || !!user[s.key]);
  const details = DETAILS.filter((d) => loading || !!user[d.key]);
  const open = (service: SocialService, handle: string) => {
    // Skeleton items are still pressable, so the guard keeps a press from opening an address built
    // from an empty handle.
    if (loading) return;
    // Trimming matters for the address only; the label on screen shows the handle as stored,
    // spaces included.
    const url = socialUrl(service, trimHandles ? handle.trim() : handle);
    // openURL rejects when the device cannot open the address. The empty catch drops that, so the
    // press has no effect instead of causing an unhandled rejection.
    if (url) Linking.openURL(url).catch(() => {});
  };
  // Dividers come before each detail row except the first, so one row has none and three rows have
  // two. Their colour is the text colour with 1A appended, about 10% opacity, which needs
  // TextColor to be a six-digit hex value.
  return (
    <>
      {social.length > 0 ? (
        <>
          <View style={styles.social} testID="profile-social">
            {social.map(({ key, icon: ServiceIcon }) => (
              <Pressable
                key={key}
                style={styles.item}
                onPress={() => open(key, user[key] ?? '')}
                testID={`social-${key}`}
              >
                <ServiceIcon color={colors.TextColor} />
                <SkeletonWrapper enabled={loading} width={BAR} height={12}>
                  <H7 numberOfLines={1} style={styles.label}>
                    {user[key] ?? ''}
                  </H7>
                </SkeletonWrapper>
              </Pressable>
            ))}
          </View>
          <HairLineFluidBorder />
        </>
      ) : null}
      {details.length > 0 ? (
        <>
          <View testID="profile-details">
            {details.map(({ key, icon: DetailIcon }, i) => (
              <Fragment key={key}>
                {i > 0 ? (
                  <View style={[styles.divider, { backgroundColor: `${colors.TextColor}1A` }]} />
                ) : null}
                <View style={styles.row}>
                  <DetailIcon color={colors.TextColor} />
                  <SkeletonWrapper enabled={loading} width={BAR * 2} height={12}>
                    <H7 style={styles.label} testID={`detail-${key}`}>
                      {user[key] ?? ''}
                    </H7>
                  </SkeletonWrapper>
                </View>
              </Fragment>
            ))}
          </View>
          <HairLineFluidBorder />
        </>
      ) : null}
    </>
  );
}

/**
 * The 33% cap lets three items fit on one line, while wrapping and the one-line label deal with
 * long handles.
 */
const styles = StyleSheet.create({
  social: { flexDirection: 'row', flexWrap: 'wrap', ...padding.px1, ...padding.py1 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 16, maxWidth: '33%' },
  row: { flexDirection: 'row', alignItems: 'center', ...padding.px1, ...padding.py1 },
  label: { marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
});
