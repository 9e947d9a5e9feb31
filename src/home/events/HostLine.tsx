/*
 * Sums up who is behind a set of tables in one line: pictures, a name, a count of the others and a
 * phrase that agrees with it. `HostLine` drops empty entries first and derives the rest from what
 * remains. `ghostFor` decides for both the name and the picture, so the two cannot disagree about
 * whether a creator is hidden.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { brandGradient, global, theme } from '../../core/AppTheme';
import type { TableListing } from '../../core/types';
import { GradientText, H9, fontSize } from '../../kit';
import { GhostAvatar, isOutsider, organisersOf } from '../../tables';

/**
 * The radius and the overlap follow from it: 28 gives a circle of radius 14, and a second item
 * pulled about 9.3 over the first.
 */
const AVATAR = 28;

/** A creator with `ghostMode` shows blurred and unnamed to an outsider of that table. */
export function ghostFor(table: TableListing | undefined, userId: string | undefined): boolean {
  // No table, no creator or no flag all count as not hidden, so the organisers are looked up only
  // for a ghost-mode creator.
  if (!table?.createrId?.ghostMode) return false;
  return isOutsider(userId, organisersOf(table));
}

/**
 * The ghost test is made per table, so one viewer can see the first picture plain and the second
 * blurred.
 */
function Avatar({ table, userId }: { table: TableListing; userId: string | undefined }) {
  const ghost = ghostFor(table, userId);
  return (
    <GhostAvatar
      uri={table.createrId?.profilePic}
      ghost={ghost}
      style={styles.avatar}
      testID="host-line-avatar"
    />
  );
}

/** Who is looking for company at an event: the first creators' pictures and the first name. */
export function HostLine({
  tables,
  userId,
}: {
  tables: readonly TableListing[];
  userId: string | undefined;
}) {
  // A boost left by a deleted table has no table: it is left out, never drawn.
  const shown = tables.filter((t): t is TableListing => !!t && typeof t === 'object');
  // Past this point `first` is a real table. Testing the length of `tables` instead would let a
  // list of nothing but empty entries through.
  if (shown.length === 0) return null;
  const [first, second] = shown;
  // Counted after the filter. With 1 table it is 0 and no count is drawn; with 2 both pictures
  // show and the text says + 1; with 4 one picture is followed by a +3 circle.
  const more = shown.length - 1;
  // The real name of a hidden creator does not reach the text; a creator without a name leaves it
  // empty.
  const name = ghostFor(first, userId) ? 'Ghost' : (first.createrId?.name ?? '');
  return (
    <View style={[global.borderTop, styles.line]} testID="host-line">
      <View style={styles.avatars}>
        <Avatar table={first} userId={userId} />
        {shown.length === 2 && second ? (
          <View style={styles.overlap}>
            <Avatar table={second} userId={userId} />
          </View>
        ) : null}
        {shown.length > 2 ? (
          <LinearGradient
            colors={brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.avatar, styles.overlap, styles.more]}
          >
            <H9 style={styles.moreText} testID="host-line-more">{`+${more}`}</H9>
          </LinearGradient>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <H9 style={styles.name} numberOfLines={1} testID="host-line-name">
            {name}
          </H9>
          {more > 0 ? (
            <GradientText
              colors={brandGradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[fontSize.H9, styles.medium]}
            >
              {` + ${more}`}
            </GradientText>
          ) : null}
        </View>
        <H9 style={styles.muted} numberOfLines={1}>
          {` ${more > 0 ? 'are' : 'is'} looking for company`}
        </H9>
      </View>
    </View>
  );
}

/**
 * `name` may shrink, so a long one is cut to its line and the count beside it keeps its room.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 6, marginTop: 6, gap: 8 },
  avatars: { flexDirection: 'row' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  overlap: { marginLeft: -AVATAR / 3 },
  more: { alignItems: 'center', justifyContent: 'center' },
  moreText: { color: theme.White, fontWeight: '500' },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '500', flexShrink: 1 },
  medium: { fontWeight: '500' },
  muted: { color: theme.WhiteMuted },
});
