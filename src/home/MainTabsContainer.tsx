import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { UsernameDrawer } from '../auth';
import { createFlight, useMounted } from '../core/flow';
import { isIntentLink, linkProcessor } from '../core/linkProcessor';
import { navigate, navigateWith } from '../core/navigation/navigationRef';
import type { RootStackParamList, RouteTarget } from '../core/navigation/types';
import {
  configActions,
  selectConfig,
  selectRoom,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../core/store';
import { location, type DevicePosition } from '../platform/location';
import { permissions } from '../platform/permissions';
import { BottomTabs } from './BottomTabs';
import { RequestLocation } from './RequestLocation';
import {
  fetchFeedAgain,
  fetchMyTables,
  fetchNotifications,
  fetchRestData,
  fetchTables,
  fetchUnread,
  sectionsToRetry,
  setActive,
  startMarks,
  type StartMarks,
} from './startData';

const noop = () => {};

type Props = NativeStackScreenProps<RootStackParamList, 'bottomTabs'>;

/** The first route of the main stack: the position, the start data and the five tabs. */
export function MainTabsContainer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const referrerLink = useAppSelector((state) => selectConfig(state).referrerLink);
  const navigateTo = useAppSelector((state) => selectConfig(state).navigateTo);
  const reloadMyTables = useAppSelector((state) => selectConfig(state).reloadMyTables);
  const reloadNotif = useAppSelector((state) => selectConfig(state).reloadNotif);
  const room = useAppSelector(selectRoom);

  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [refused, setRefused] = useState(false);
  const [hasUnread, setHasUnread] = useState(false);

  // Mirrors for callbacks that outlive the render they were made in.
  const loadingRef = useRef(true);

  // Loading ends once and never comes back.
  const endLoading = useCallback(() => {
    loadingRef.current = false;
    setLoading(false);
  }, []);

  // 1. The saved referral link is replayed once; its share lookup is the container's busy flag.
  const replayed = useRef(false);
  useEffect(() => {
    if (replayed.current) return;
    replayed.current = true;
    const link = store.getState().config.referrerLink;
    if (!link) return;
    const keep = (target: RouteTarget) => {
      if (target.length > 0) dispatch(configActions.setNavigateTo(target));
    };
    const busy = (value: boolean) => {
      if (!value) endLoading();
    };
    const user = store.getState().user.user;
    if (isIntentLink(link)) linkProcessor(link, user, keep, busy, noop, noop);
    dispatch(configActions.unsetReferrer());
  }, [referrerLink, store, dispatch, endLoading]);

  // R1, once.
  useEffect(() => {
    setActive();
  }, []);

  // 3. The start sequence: R2, and only after its 200 the feed page and the rest. When R2
  // fails, the next pull to refresh or return to the foreground runs it again, and then asks only
  // what has not been stored since the failed start began (a screen or a reload may have loaded
  // it meanwhile), with the filters and the place the user has chosen since.
  const failedMarks = useRef<StartMarks | null>(null);
  const heldPosition = useRef<DevicePosition | null>(null);
  const runStart = useCallback(
    (at: DevicePosition, again = false) => {
      const marks = startMarks(store.getState());
      let started = false;
      const startRest = () => {
        started = true;
        const since = failedMarks.current;
        failedMarks.current = null;
        const missing = again && since ? sectionsToRetry(store.getState(), since) : undefined;
        if (!missing) void fetchTables(dispatch, store.getState, at, endLoading);
        else if (missing.has('feed')) void fetchFeedAgain(dispatch, store.getState, at);
        void fetchRestData(dispatch, store.getState, at, missing);
      };
      return fetchMyTables(dispatch, startRest).then(() => {
        if (started) return;
        failedMarks.current ??= marks;
        endLoading();
      });
    },
    [dispatch, store, endLoading],
  );
  const [retry] = useState(() => createFlight());
  const retryStart = useCallback(() => {
    const at = heldPosition.current;
    if (!failedMarks.current || !at) return false;
    void retry.run(() => runStart(at, true));
    return true;
  }, [retry, runStart]);

  // 2. The position: at mount, again whenever `refused` changes, and on coming back to the
  // foreground while refused. Each change re-registers the app-state listener.
  const mounted = useMounted();
  const askPosition = useCallback(() => {
    location.getCurrentPosition().then(
      (fix) => {
        if (!mounted()) return;
        setPosition({ latitude: fix.latitude, longitude: fix.longitude });
        setRefused(false);
      },
      () => {
        if (mounted()) setRefused(true);
      },
    );
  }, [mounted]);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    askPosition();
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
        if (refused) askPosition();
        else retryStart();
      }
    });
    // On the web the settings call is the way back; devices come back through the app state.
    const fromSettings = permissions.onSettingsClosed(() => {
      if (refused) askPosition();
    });
    return () => {
      subscription.remove();
      fromSettings();
    };
  }, [refused, askPosition, retryStart]);

  // Every position reported runs the start sequence.
  useEffect(() => {
    heldPosition.current = position;
    if (position) void runStart(position);
  }, [position, runStart]);

  // 6. A waiting target is performed once loading has ended.
  useEffect(() => {
    if (loading || !navigateTo || navigateTo.length === 0) return;
    const target = navigateTo;
    dispatch(configActions.setNavigateTo([]));
    if (!navigate(target)) navigateWith(navigation, target);
  }, [loading, navigateTo, navigation, dispatch]);

  // 7. The reload toggles, ignored while loading (and never replayed).
  const firstMyTables = useRef(true);
  useEffect(() => {
    if (firstMyTables.current) {
      firstMyTables.current = false;
      return;
    }
    if (loadingRef.current) return;
    if (!retryStart()) void fetchMyTables(dispatch);
  }, [reloadMyTables, dispatch, retryStart]);
  const firstNotif = useRef(true);
  useEffect(() => {
    if (firstNotif.current) {
      firstNotif.current = false;
      return;
    }
    if (!loadingRef.current) void fetchNotifications(dispatch, store.getState, 'reload');
  }, [reloadNotif, dispatch, store]);

  // 8. The unread flag: one check at a time; changes during a check are dropped.
  const [unread] = useState(() => createFlight());
  useEffect(() => {
    void unread.run(async () => {
      const answer = await fetchUnread();
      if (answer !== undefined && mounted()) setHasUnread(answer);
    });
  }, [room, unread, mounted]);

  return (
    <View style={styles.fill} testID="main-tabs">
      {refused ? (
        <RequestLocation />
      ) : (
        <>
          <BottomTabs loading={loading} hasUnread={hasUnread} />
          <UsernameDrawer loading={loading} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
