import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { createFlight } from '../../core/flow';
import { navigate } from '../../core/navigation/navigationRef';
import { getNotifNavigatorRoute } from '../../core/pushRoutes';
import type { NotificationRecord } from '../../core/types';
import { useAppColors } from '../../core/widgets/useAppColors';
import { H8, H9 } from '../../kit';
import { notificationAge } from './age';
import { deleteNotificationRecord } from './requests';

/** Past this shift to the left (strictly) a released row is deleted. */
export const DELETE_SHIFT = -200;
const HINT_SHIFT = -140;
const HINT_DELAY_MS = 500;
const HINT_MS = 1000;
const COLLAPSE_MS = 500;
const RESTORE_MS = 200;
// A pan starts after 5 px sideways and gives way to the list's scrolling after 5 px up or down.
const ACTIVE_X: [number, number] = [-5, 5];
const FAIL_Y: [number, number] = [-5, 5];
// A press whose pointer travelled further than this between down and up was a swipe.
const TAP_SLOP = 10;

type PressPoint = { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | undefined;

function pointOf(event: PressPoint): { x: number; y: number } | undefined {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number'
    ? { x: pageX, y: pageY }
    : undefined;
}

export interface NotificationItemProps {
  item: NotificationRecord;
  index: number;
  setHasDeleted: () => void;
}

function TrashIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M4 7h16M10 11v6M14 11v6M5 7l1 13h12l1-13M9 7V4h6v3"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

interface SwipeParts {
  id: string;
  offset: Animated.Value;
  height: Animated.Value;
  /** The row's height at its first layout, once known. */
  measuredHeight: () => number | undefined;
  setHasDeleted: () => void;
  /** Ends the first row's hint: the finger moves the row from then on. */
  stopHint: () => void;
}

/** The row's pan: follows the finger to the left; released far enough it deletes the row. */
function swipeGesture({ id, offset, height, measuredHeight, setHasDeleted, stopHint }: SwipeParts) {
  // One deletion at a time for the row: a second release while one runs sends nothing.
  const deletion = createFlight();
  const deleteNotification = async () => {
    if (await deleteNotificationRecord(id)) {
      setHasDeleted();
      return;
    }
    // Refused or unanswered: the row comes back, without a message.
    Animated.parallel([
      Animated.timing(height, {
        toValue: measuredHeight() ?? 0,
        duration: RESTORE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(offset, { toValue: 0, duration: RESTORE_MS, useNativeDriver: false }),
    ]).start();
  };
  // The last shift to the left this gesture reported (a move back to the right keeps it), and
  // whether the row was swiped at all. An object: the callbacks may be compiled as worklets,
  // which copy the plain values they close over.
  const last = { shift: 0, swiped: false };
  const gesture = Gesture.Pan()
    .activeOffsetX(ACTIVE_X)
    .failOffsetY(FAIL_Y)
    .runOnJS(true)
    .withTestId(`notification-swipe-${id}`)
    .onBegin(() => {
      stopHint();
      last.shift = 0;
      last.swiped = false;
    })
    .onStart(() => {
      last.swiped = true;
    })
    .onUpdate((event) => {
      if (event.translationX >= 0) return;
      last.shift = event.translationX;
      offset.setValue(last.shift);
    })
    .onEnd(() => {
      if (last.shift < DELETE_SHIFT) {
        void deletion.run(deleteNotification);
        Animated.timing(height, {
          toValue: 0,
          duration: COLLAPSE_MS,
          useNativeDriver: false,
        }).start();
      } else {
        Animated.timing(offset, { toValue: 0, useNativeDriver: false }).start();
      }
    });
  // A browser still reports the press that ends a swipe; it opens nothing.
  const takeSwiped = () => {
    const swiped = last.swiped;
    last.swiped = false;
    return swiped;
  };
  return { gesture, takeSwiped };
}

function Row({ item, index, setHasDeleted }: NotificationItemProps) {
  const colors = useAppColors();
  const [offset] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The same height for the gesture, which is made once.
  const firstHeight = useRef<number | undefined>(undefined);
  const measuredHeight = useCallback(() => firstHeight.current, []);
  // Where the pointer went down, for telling a tap from a swipe whose pan never reported.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);

  // The first row of a list shows, once, that rows can be swiped.
  const [hintFirst] = useState(index === 0);
  const hint = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const stopHint = useCallback(() => {
    hint.current?.stop();
    hint.current = undefined;
  }, []);
  useEffect(() => {
    if (!hintFirst) return;
    const there = Animated.sequence([
      Animated.delay(HINT_DELAY_MS),
      Animated.timing(offset, { toValue: HINT_SHIFT, duration: HINT_MS, useNativeDriver: false }),
    ]);
    hint.current = there;
    there.start(({ finished }) => {
      if (!finished || hint.current !== there) return;
      const back = Animated.timing(offset, {
        toValue: 0,
        duration: HINT_MS,
        useNativeDriver: false,
      });
      hint.current = back;
      back.start(() => {
        if (hint.current === back) hint.current = undefined;
      });
    });
    return stopHint;
  }, [hintFirst, offset, stopHint]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (measured !== undefined) return;
    const first = event.nativeEvent.layout.height;
    height.setValue(first);
    firstHeight.current = first;
    setMeasured(first);
  };

  const swipe = useMemo(
    // The height is read only when a refused deletion restores the row, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    () => swipeGesture({ id: item._id, offset, height, measuredHeight, setHasDeleted, stopHint }),
    [item._id, offset, height, measuredHeight, setHasDeleted, stopHint],
  );

  const opacity = offset.interpolate({
    inputRange: [DELETE_SHIFT, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const text = colors.TextColor;
  const dimmed = item.online === true ? text : `${text}B3`;

  return (
    <Animated.View
      style={[styles.row, measured !== undefined ? { height } : null]}
      testID={`notification-row-${item._id}`}
    >
      <View style={[styles.band, { backgroundColor: colors.Danger }]}>
        <TrashIcon />
        <H9 style={styles.bandText}>Delete Notification</H9>
      </View>
      <GestureDetector gesture={swipe.gesture}>
        <Animated.View
          onLayout={onLayout}
          testID={`notification-content-${item._id}`}
          style={[
            styles.content,
            { backgroundColor: colors.Body, opacity, transform: [{ translateX: offset }] },
          ]}
        >
          <Pressable
            onPressIn={(event) => {
              pressedAt.current = pointOf(event);
            }}
            onPress={(event) => {
              // Both checks run: each clears what it holds for the next press.
              const swiped = swipe.takeSwiped();
              const from = pressedAt.current;
              pressedAt.current = undefined;
              const to = pointOf(event);
              const travelled =
                from !== undefined &&
                to !== undefined &&
                Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
              if (!swiped && !travelled) navigate(getNotifNavigatorRoute(item.data));
            }}
            style={styles.pressable}
            accessibilityRole="button"
            testID={`notification-open-${item._id}`}
          >
            <View style={[styles.picture, { borderColor: colors.WhiteMuted }]}>
              {item.image ? (
                <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />
              ) : null}
            </View>
            <View style={styles.texts}>
              <H8 style={[styles.title, { color: dimmed }]}>{item.title ?? ''}</H8>
              <H9 style={{ color: dimmed }}>{item.body ?? ''}</H9>
              <H9 style={[styles.age, { color: `${text}80` }]}>
                {notificationAge(item.createdAt)}
              </H9>
            </View>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/** One notification: opens its target when tapped, deleted when swiped far to the left. */
export const NotificationItem = memo(Row);

const PICTURE = 46;

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  band: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingRight: 16,
  },
  bandText: { color: '#FFFFFF', fontWeight: '600' },
  content: { width: '100%' },
  pressable: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  age: { marginTop: 2 },
});
