/*
 * Lets the host pick co-hosts or friends, with the route's id deciding which of the two lists is
 * edited. The picker works on a local copy of the stored list, and only the Invite button writes
 * that copy back, so leaving any other way drops the changes. Nothing is sent to a server from
 * here.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { RootStackParamList, ShareJoiningStackParamList } from '../../core/navigation/types';
import {
  friendCoHostActions,
  selectFriendCoHost,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PersonSummary } from '../../core/types';
import {
  ButtonWrapper,
  HairLineFluidBorder,
  SegmentStage,
  type SearchType,
} from '../../core/widgets';
import { Container, H7, padding } from '../../kit';
import { useBottomInset } from '../../core/insets';
import { InviteUserPicker } from './InviteUserPicker';

type Props = CompositeScreenProps<
  NativeStackScreenProps<ShareJoiningStackParamList, 'join_table'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The co-hosts or friends of a table still being created; kept in the store on "Invite". */
export function InviteFriends({ route, navigation }: Props) {
  // May be absent, in which case the title is just the word Invite.
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectFriendCoHost);
  // Copied into a new array on the first render, so later store changes do not disturb the
  // selection in progress. Any id but 'CoHost' starts from the friends list.
  const [working, setWorking] = useState<PersonSummary[]>(() => [
    ...(id === 'CoHost' ? held.coHost : held.inviteFriend),
  ]);
  // Empty until SegmentStage reports a segment; the picker is given whichever is current.
  const [kind, setKind] = useState<SearchType | ''>('');
  const bottom = useBottomInset();

  // Replaces the whole stored list, so people removed here are gone from it too. An id that is
  // neither of the two stores nothing and just goes back.
  const invite = () => {
    if (id === 'CoHost') dispatch(friendCoHostActions.setCoHost(working));
    else if (id === 'Friends') dispatch(friendCoHostActions.setInviteFriend(working));
    navigation.goBack();
  };

  return (
    <Container
      header
      back
      navigation={navigation}
      headerText={`Invite ${id ?? ''}`}
      headerTextPosition="center"
      headerTextStyle={styles.title}
      bottom={bottom}
      style={styles.fill}
    >
      <HairLineFluidBorder />
      <View style={styles.segments}>
        <SegmentStage setType={setKind} />
      </View>
      <InviteUserPicker
        segmentStage={kind}
        type={id}
        inviteZindler={working}
        setInviteZindler={setWorking}
        navigation={navigation}
      />
      <View style={styles.footer}>
        <ButtonWrapper onPress={invite} touchableOpacityProps={{ testID: 'invite-save' }}>
          <H7 style={styles.label}>Invite</H7>
        </ButtonWrapper>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  segments: { alignItems: 'center', paddingVertical: padding.py2.paddingVertical },
  footer: { paddingVertical: padding.py2.paddingVertical },
  label: { color: theme.White, fontWeight: '500', textTransform: 'capitalize' },
});
