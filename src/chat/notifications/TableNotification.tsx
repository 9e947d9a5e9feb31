import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { selectNotification, useAppSelector } from '../../core/store';
import type { NotificationRecord } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { HairLineFluidBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, H8 } from '../../kit';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { useBottomInset } from '../../core/insets';
import { NotificationItem } from './NotificationItem';
import { useNotificationList } from './useNotificationList';

/**
 * Taken out once at module level, so the component keeps one identity and is not mounted anew at
 * each drawing.
 */
const { RefreshControl } = pullToRefresh;

/** The notification list: what the store holds, marked seen on open, paged at its end. */
export function TableNotification() {
  const navigation = useNavigation();
  const colors = useAppColors();
  const bottomInset = useBottomInset();
  // The page helps to read an empty list: up to 1 it may still be loading or have failed, above 1
  // it is drawn as empty.
  const { data, page } = useAppSelector(selectNotification);
  const { refreshing, failed, onRefresh, onEndReached, setHasDeleted, onLeave } =
    useNotificationList();
  const brand = [colors.Ascent2, colors.Ascent1];

  // The header's back button and the system back key both leave through here.
  useEffect(() => navigation.addListener('beforeRemove', onLeave), [navigation, onLeave]);

  // The index is passed on because the row mounted at index 0 plays the swipe hint. setHasDeleted
  // has to stay stable: the rows are memoised and build their pan gesture from it.
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationItem item={item} index={index} setHasDeleted={setHasDeleted} />
    ),
    [setHasDeleted],
  );

  // The order of the tests matters. With no data on page 1, a running load shows the spinner even
  // after an earlier failure; only then comes the failure text, and last the empty text. The
  // failure text sits in a ScrollView because a pull needs something that scrolls. The rows'
  // gesture detectors need the gesture root around them. Keys are the ids, so each row's shift and
  // height stay with its own notification when another one is removed.
  return (
    <Container
      header
      headerText="Notifications"
      headerTextPosition="center"
      back
      navigation={navigation}
      fluid
      bottom={bottomInset}
      style={styles.fill}
    >
      <GestureHandlerRootView style={styles.fill} testID="notification-list-screen">
        {/* The list has no side padding: the hairline needs no shift to span the window. */}
        <HairLineFluidBorder />
        {data.length === 0 && page <= 1 && refreshing ? (
          <View style={styles.empty}>
            <ActivityIndicator size="large" color={colors.Ascent1} />
          </View>
        ) : data.length === 0 && page <= 1 && failed ? (
          // Not loaded: a failure, not an empty list; a pull asks again.
          <ScrollView
            contentContainerStyle={styles.empty}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={brand} />
            }
          >
            <H8 style={{ color: colors.TextColor }} testID="notification-load-failed">
              Something Went Wrong
            </H8>
          </ScrollView>
        ) : data.length === 0 ? (
          <View style={styles.empty}>
            <H8 style={{ color: colors.TextColor }}>No Notification Found</H8>
          </View>
        ) : (
          <FlatList
            testID="notification-list"
            data={data}
            keyExtractor={(item) => item._id}
            renderItem={guardRows(renderItem)}
            onEndReached={onEndReached}
            onEndReachedThreshold={0}
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={brand} />
            }
          />
        )}
      </GestureHandlerRootView>
    </Container>
  );
}

/**
 * flexGrow lets the failure view's scroll content fill the height, without which its text would
 * not be centred vertically. The side padding belongs to the list's content, so the hairline above
 * is not indented.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16 },
});
