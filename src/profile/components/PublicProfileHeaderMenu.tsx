/*
 * Draws the popover menu on another user's profile, with rows to share, report, and block or
 * unblock. The menu's open flag lives in the outer component and its setter is handed to the
 * report and block rows, so that a dialog can shut the whole menu when it is done. Blocking runs
 * from the row to a confirmation dialog, then through a single-flight request to the server, and
 * ends in a message passed to the parent. After a success the profile and the friends list are
 * both loaded again, since the block state shown here comes from the profile record and is not
 * kept locally.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useSingleFlight } from '../../core/flow';
import { selectTheme, useAppDispatch, useAppSelector } from '../../core/store';
import { DialogButtons } from '../../core/widgets';
import { PopoverMenu } from '../../hosting';
import { borderRadius, H5, H8, H9, padding, width } from '../../kit';
import { share } from '../../platform/share';
import type { SetMessage } from '../../tables';
import { loadFirstFriends } from '../friends/friendsData';
import { readAnswerMessage } from '../../core/answer';
import { jsonBody } from '../serverReply';
import type { PublicProfileRecord } from '../types';
import { MenuLine, menuStyles } from './menuParts';
import { MenuIcon } from './ProfileIcons';
import { ReportUser } from './ReportUser';

export interface PublicProfileHeaderMenuProps {
  publicProfile: PublicProfileRecord;
  setMessage: SetMessage;
  /**
   * Called after a successful block or unblock; a new record with the changed isBlocked is what
   * flips the row's label.
   */
  fetchData: () => void;
  navigation?: unknown;
}

const BLOCK_TEXT =
  'A blocked user cannot send you messages, locate your profile on Zindler, or join your tables. All of your private chats with the user will be deleted, and the user will not be notified.';
const UNBLOCK_TEXT =
  'The user will be able to send you messages, locate your profile on Zindler, or join your tables. The user will not be notified.';

export interface BlockUserProps {
  publicProfile: PublicProfileRecord;
  setMessage: SetMessage;
  fetchData: () => void;
  /**
   * The menu's setter; passing false unmounts this row together with its dialog.
   */
  setOpen: (open: boolean) => void;
}

/** The menu's "Block" or "Unblock" row and its confirmation. */
export function BlockUser({ publicProfile, setMessage, fetchData, setOpen }: BlockUserProps) {
  const colors = useAppSelector(selectTheme);
  const window = useWindowDimensions();
  const dispatch = useAppDispatch();
  // Visibility of the confirmation dialog alone; the menu beneath it has its own flag in the
  // parent.
  const [shown, setShown] = useState(false);
  const flight = useSingleFlight();
  const busy = flight.running;
  // The strict comparison makes a missing or null isBlocked count as not blocked, so the row then
  // offers "Block".
  const blocked = publicProfile.isBlocked === true;
  const action = blocked ? 'Unblock' : 'Block';

  // Both flags go down together: the dialog disappears and the menu behind it closes, so
  // cancelling also leaves the menu.
  const close = () => {
    setShown(false);
    setOpen(false);
  };

  // Whether the block or unblock went through: the dialog then waits, busy, until it closes.
  const sendBlock = async (): Promise<boolean> => {
    try {
      // One address serves both directions and the method decides: DELETE lifts an existing block,
      // POST creates one. The same blockedUser body goes with either.
      const response = await fetchWithToken(
        ApiEndpoints.blockUserUrl,
        blocked ? 'DELETE' : 'POST',
        {},
        jsonBody({ blockedUser: publicProfile._id }),
      );
      if (response.status !== 200) {
        // A refusal closes the dialog before the answer's text is read, so the user does not wait
        // on the body. The warning goes to the parent's setMessage, which outlives this row.
        close();
        const body = (await readAnswerMessage(response)) ?? '';
        setMessage({ type: 'warning', body, msg: body });
        return false;
      }
      // The body is read before the reloads start; an answer without a message becomes an empty
      // string, so body and msg are strings in either case.
      const body = (await readAnswerMessage(response)) ?? '';
      // The reload turns the modal to the opposite action while it waits with its spinner.
      fetchData();
      // A block ends a friendship: the friends list is read again, whichever screen is open.
      void loadFirstFriends(dispatch, 'result');
      // The success message and the closing are held back five seconds, while sendBlock itself
      // returns true at once. The dialog therefore stays up with its buttons busy during the
      // reloads.
      setTimeout(() => {
        setMessage({ type: 'success', body, msg: body });
        close();
      }, 5000);
      return true;
    } catch {
      // Reached when the request or the reading of its answer throws. Returning false frees the
      // flight, so a later attempt can be made.
      setMessage({ type: 'warning', body: 'Something Went Wrong', msg: 'Something Went Wrong' });
      close();
      return false;
    }
  };
  // The hold condition receives sendBlock's result: true keeps the flight running after the
  // promise has settled, which covers the five-second wait, and false releases it immediately.
  const blockUser = () => flight.run(sendBlock, { holdWhen: (done) => done });

  // The panel's width also stands in for its height when it is placed vertically. With a window
  // 800 high and a width of 200, top is (800 - 200) / 2 = 300, which centres a panel about as tall
  // as it is wide.
  const panel = width.w20.width;
  return (
    <>
      <Pressable onPress={() => setShown(true)} style={menuStyles.entry} testID="menu-block">
        <H9>{action}</H9>
      </Pressable>
      <Modal transparent visible={shown} animationType="none" onRequestClose={close}>
        <Pressable style={menuStyles.backdrop} onPress={close} testID="block-backdrop" />
        <View
          style={[
            styles.panel,
            { top: (window.height - panel) / 2, width: panel, backgroundColor: colors.Body },
          ]}
          testID="block-user"
        >
          <H5>{`${action} ${publicProfile.name}?`}</H5>
          <H8 style={styles.muted}>{blocked ? UNBLOCK_TEXT : BLOCK_TEXT}</H8>
          <DialogButtons
            busy={busy}
            confirmLabel={action}
            confirmTestID="block-confirm"
            onCancel={close}
            onConfirm={() => void blockUser()}
          />
        </View>
      </Modal>
    </>
  );
}

/** The menu at the right of another user's top bar: share, report, block or unblock. */
export function PublicProfileHeaderMenu({
  publicProfile,
  setMessage,
  fetchData,
}: PublicProfileHeaderMenuProps) {
  const colors = useAppSelector(selectTheme);
  const [open, setOpen] = useState(false);

  const shareProfile = () => {
    // A profile without a share address makes the press do nothing. The menu stays open after
    // sharing, since setOpen is not called here.
    if (publicProfile.shareUrl) void share.shareMessage(publicProfile.shareUrl);
  };

  return (
    <PopoverMenu
      position="bottomLeft"
      open={open}
      setOpen={setOpen}
      anchor={
        <View style={[global.iconCircle, styles.anchor]} testID="profile-menu">
          <MenuIcon color={colors.TextColor} />
        </View>
      }
    >
      {/* The rows live only while the menu is open, so every opening starts afresh. */}
      {open ? (
        <View style={styles.body} testID="profile-menu-body">
          <Pressable onPress={shareProfile} style={menuStyles.entry} testID="menu-share">
            <H9>Share</H9>
          </Pressable>
          <MenuLine />
          <ReportUser publicProfile={publicProfile} setMessage={setMessage} setOpen={setOpen} />
          <BlockUser
            publicProfile={publicProfile}
            setMessage={setMessage}
            fetchData={fetchData}
            setOpen={setOpen}
          />
        </View>
      ) : null}
    </PopoverMenu>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center', justifyContent: 'center' },
  body: { width: width.w10.width },
  panel: {
    position: 'absolute',
    left: width.w2.width,
    ...borderRadius.br4,
    elevation: 5,
    padding: padding.p3.padding,
    gap: padding.p1.padding,
  },
  muted: { color: theme.WhiteMuted },
});
