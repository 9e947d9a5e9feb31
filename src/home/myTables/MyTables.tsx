/*
 * Shows the user's tables as a vertical list of full cards and registers that list as the one
 * screen of its own stack. Each row works out the user's status once, and that status then picks
 * the badge, the second footer, the button's label and where the button leads. The organisers
 * drawer and the toast exist once for the whole list; rows reach them through the slots and the
 * message callback. Managing a shared table depends on the store, so the table is held there
 * before the screen changes.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { global, theme } from '../../core/AppTheme';
import { guardedScreen } from '../../core/navigation/guardedScreen';
import type { InTabsParamList, MyTablesStackParamList } from '../../core/navigation/types';
import {
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { AppToast, ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { Container, H7, margin, width } from '../../kit';
import { Card, organisersOf, type OrganiserData, type ToastRecord } from '../../tables';
import { BellIcon } from '../components/HeaderRightIcons';
import { useOrganisersDrawer } from '../components/OrganisersDrawer';
import { TAB_BAR_HEIGHT } from '../../core/insets';
import { useAndroidBottomInset } from '../insets';
import { getStatus, pendingRequests } from './myTableRules';

/**
 * The organisers drawer gets this same object, so the three methods have to cover its needs as
 * well as those of the list.
 */
type Navigation = Pick<
  NativeStackNavigationProp<InTabsParamList>,
  'navigate' | 'replace' | 'goBack'
>;

/**
 * Takes its colour from the caller, which reads it from the current theme, and leaves the
 * navigation to `onPress`.
 */
export function HeaderRightMyTable({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[global.iconCircle, styles.centred]}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="my-tables-bell"
    >
      <BellIcon color={color} size={18} />
    </Pressable>
  );
}

/**
 * Those who run the table see its seats and waiting requests; others see how their own request
 * stands. Any status besides 'Sharing', 'Co-Host' and 'Joined' reads as pending, so a newly added
 * status would show that text until it gets a branch. `members` is the list from `organisersOf`,
 * not the table's raw `memberIds`.
 */
function secondFooter(status: string, table: TableListing, members: OrganiserData['members']) {
  if (status === 'Sharing' || status === 'Co-Host') {
    return {
      left: {
        type: 'table-info',
        data: { coZindlers: table.coZindlers, members, pendingRequests: pendingRequests(table) },
      },
    };
  }
  return {
    left: {
      type: 'request-status',
      data: status === 'Joined' ? 'Your request is accepted' : 'Your request is pending',
    },
  };
}

/** Every table of the user as a full card, with the way on to managing it or to its details. */
export function MyTables({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  // Selects the id alone, so edits to other profile fields do not redraw the list through this
  // selector.
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const myTables = useAppSelector((state) => selectTables(state).myTables);
  const bottomInset = useAndroidBottomInset();
  // An empty `msg` is the closed state of the toast; there is no separate open flag. Closing it
  // therefore means writing the empty message back.
  const [message, setMessageState] = useState<{ msg: string; type: ToastRecord['type'] }>({
    msg: '',
    type: 'warning',
  });
  // Flattens a record to one line of text: `msg` wins, then `body`, then nothing. Since `??` skips
  // only null and undefined, a record with an empty `msg` keeps the toast closed even if it has a
  // `body`. The empty dependency list keeps the callback the same across redraws for the hook and
  // the cards that receive it.
  const setMessage = useCallback(
    (record: ToastRecord) =>
      setMessageState({ msg: record.msg ?? record.body ?? '', type: record.type }),
    [],
  );
  // Called once here and not per row: `organiserSlots` gives each card its host and member
  // widgets, while the drawer they share is rendered once at the bottom of the screen.
  const { organiserSlots, drawer: organisersDrawer } = useOrganisersDrawer(navigation, setMessage);

  const onButton = (table: TableListing, status: string) => {
    if (status === 'Sharing') {
      // Looks the table up in the current list by id and falls back to the row's own copy if the
      // list no longer has it.
      const held = myTables.find((t) => t._id === table._id) ?? table;
      // Held before navigating, so the manage screen already finds this table in the store when it
      // mounts.
      dispatch(tablesActions.setSingleTable(held));
      navigation.navigate('manageTable_Screen', {
        screen: 'manage_table',
        params: { id: table._id },
      });
    } else if (table._id) {
      // A co-host's "Manage" goes through the details, whose header leads on to managing.
      navigation.navigate('table_booking', { screen: 'Event_Details', params: { id: table._id } });
    }
  };

  // `people` is computed once per row and feeds both the picture slots and the seat footer, so the
  // two describe the same members.
  const renderItem = ({ item }: { item: TableListing }) => {
    const status = getStatus(userId, item);
    const people = organisersOf(item);
    const { members } = people;
    const slots = organiserSlots(people);
    // Matches the condition in `secondFooter`, so a row with seat information is also one labelled
    // "Manage". The label is wider than the first branch of `onButton`, which takes 'Sharing'
    // alone.
    const manage = status === 'Sharing' || status === 'Co-Host';
    return (
      <Card
        testID={`my-tables-row-${item._id}`}
        image={item.eventId?.imageUrl}
        checkGhost
        setMessage={setMessage}
        widgets={{
          topLeft: slots.host,
          topRight: { type: 'status', data: status },
          bottomLeft: slots.memberList,
          bottomRight: {
            type: 'date',
            data: item.eventId?.eventStartTime,
            timeZone: item.timeZone,
          },
        }}
        footer1={{ left: { type: 'name', data: item.eventId?.eventName } }}
        footer2={secondFooter(status, item, members)}
        footer3={
          <View style={styles.button}>
            <ButtonWrapper
              onPress={() => onButton(item, status)}
              touchableOpacityProps={{ testID: `my-tables-button-${item._id}` }}
            >
              <H7 style={styles.white}>{manage ? 'Manage' : 'Details'}</H7>
            </ButtonWrapper>
          </View>
        }
      />
    );
  };

  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="My Tables"
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        headerRight={
          <HeaderRightMyTable
            color={colors.TextColor}
            onPress={() => navigation.navigate('notification', { screen: 'table_notification' })}
          />
        }
        bottom={TAB_BAR_HEIGHT + bottomInset}
        style={styles.fill}
      >
        <HairLineBorder />
        <H7 style={[styles.medium, styles.heading]}>My Tables</H7>
        <FlatList
          data={myTables}
          keyExtractor={(item, index) => item._id ?? String(index)}
          renderItem={guardRows(renderItem)}
          showsVerticalScrollIndicator={false}
          testID="my-tables-list"
        />
      </Container>
      {/* Outside the frame, so that the drawers cover the whole screen. */}
      {organisersDrawer}
      <AppToast
        open={message.msg !== ''}
        message={message.msg}
        type={message.type}
        onClose={() => setMessageState({ msg: '', type: 'warning' })}
      />
    </View>
  );
}

/**
 * Created once at module level. Made inside the component, each render would produce new navigator
 * types and React would remount the screens, losing their state.
 */
const Stack = createNativeStackNavigator<MyTablesStackParamList>();

/** The stack behind " view all". */
export function MyTableScreens() {
  // The native header is off because the screen draws its own through `Container`. The back
  // gesture is off too, which leaves the header's back control as the way out on screen.
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="my_tables" component={MyTables} />
    </Stack.Navigator>
  );
}

/**
 * `fill` is needed on both the outer view and the frame; without a bounded height the list inside
 * could not scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  medium: { fontWeight: '500' },
  heading: { paddingVertical: margin.my2.marginVertical },
  white: { color: theme.White },
  button: { width: width.w22.width, marginTop: margin.mt3.marginTop },
});
