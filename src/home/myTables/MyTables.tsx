import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { global, theme } from '../../core/AppTheme';
import type { MyTablesStackParamList } from '../../core/navigation/types';
import {
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { AppToast, ButtonWrapper, HairLineBorder } from '../../core/widgets';
import { Container, H7, margin, width } from '../../kit';
import {
  Card,
  organisersOf,
  type OrganiserData,
  type TableCardSlot,
  type ToastRecord,
} from '../../tables';
import { useOrganisersDrawer } from '../components/OrganisersDrawer';
import { TAB_BAR_HEIGHT, useAndroidBottomInset } from '../insets';
import { getStatus, pendingRequests } from './myTableRules';

type Navigate = (name: string, params?: object) => void;
type Navigation = { navigate: (...args: never[]) => void; goBack: () => void };

function BellIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M6 9a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5H4S6 14 6 9zM10 19.5a2 2 0 0 0 4 0"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function HeaderRightMyTable({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[global.iconCircle, styles.centred]}
      accessibilityLabel="Notifications"
      testID="my-tables-bell"
    >
      <BellIcon color={color} />
    </Pressable>
  );
}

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
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const myTables = useAppSelector((state) => selectTables(state).myTables);
  const bottomInset = useAndroidBottomInset();
  const [message, setMessageState] = useState<{ msg: string; type: ToastRecord['type'] }>({
    msg: '',
    type: 'warning',
  });
  const setMessage = useCallback(
    (record: ToastRecord) =>
      setMessageState({ msg: record.msg ?? record.body ?? '', type: record.type }),
    [],
  );
  const { openOrganisers: openDrawer, drawer: organisersDrawer } = useOrganisersDrawer(
    navigation,
    setMessage,
  );
  const go = navigation.navigate as Navigate;

  const onButton = (table: TableListing, status: string) => {
    if (status === 'Sharing') {
      const held = myTables.find((t) => t._id === table._id) ?? table;
      dispatch(tablesActions.setSingleTable(held));
      go('manageTable_Screen', { screen: 'manage_table', params: { id: table._id } });
    } else {
      // A co-host's "Manage" goes through the details, whose header leads on to managing.
      go('table_booking', { screen: 'Event_Details', params: { id: table._id } });
    }
  };

  const renderItem = ({ item }: { item: TableListing }) => {
    const status = getStatus(userId, item);
    const { host, coHost, members } = organisersOf(item);
    const hostSlot: TableCardSlot = {
      type: 'host',
      data: {
        host,
        coHost,
        members,
        onPress: () => {
          if (coHost.length > 0) openDrawer({ host, coHost, members: [] });
          else go('profile_public', { publicProfileId: host._id });
        },
      },
    };
    const manage = status === 'Sharing' || status === 'Co-Host';
    return (
      <Card
        testID={`my-tables-row-${item._id}`}
        image={item.eventId?.imageUrl}
        checkGhost
        setMessage={setMessage}
        widgets={{
          topLeft: hostSlot,
          topRight: { type: 'status', data: status },
          bottomLeft: {
            type: 'member-list',
            data: {
              host,
              coHost,
              members,
              onPress: () => openDrawer({ host, coHost: [], members }),
            },
          },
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
            onPress={() => go('notification', { screen: 'table_notification' })}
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
          renderItem={renderItem}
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

const Stack = createNativeStackNavigator<MyTablesStackParamList>();

/** The stack behind " view all". */
export function MyTableScreens() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="my_tables" component={MyTables} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  medium: { fontWeight: '500' },
  heading: { paddingVertical: margin.my2.marginVertical },
  white: { color: theme.White },
  button: { width: width.w22.width, marginTop: margin.mt3.marginTop },
});
