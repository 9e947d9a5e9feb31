/*
 * Draws the five main tabs and holds back the navigator behind a splash until loading is over and
 * a minimum time has passed. The indicator has its own selected index, fed from two sides: a press
 * sets it at once, and a change of the navigator's index corrects it during render. Pressing the
 * tab already selected also asks the store for a scroll to the top. Tab positions appear as plain
 * numbers in several places, so the order of the tab list, the index lookup and the centre index 2
 * must change together.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Appearance, Easing, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient } from '../core/AppTheme';
import { Messages } from '../chat';
import { Friends } from '../profile';
import { guardedScreen } from '../core/navigation/guardedScreen';
import type { MainTabsParamList } from '../core/navigation/types';
import { SplashScreen } from '../core/SplashScreen';
import {
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { notShown, width } from '../kit';
import {
  CentreTabIcon,
  EventsTabIcon,
  FriendsTabIcon,
  HomeTabIcon,
  MessagesTabIcon,
  type TabIconProps,
} from './components/tabIcons';
import { EventScreens } from './events/EventScreens';
import { HomeScreens } from './HomeScreens';
import { JoiningOption } from './screens/JoiningOption';
import { TAB_BAR_HEIGHT } from '../core/insets';

/**
 * A lower bound, not a delay on top of loading: data ready after 1 second still waits until 3.6,
 * while data ready after 5 seconds shows the tabs at once.
 */
export const SPLASH_MIN_MS = 3600;
const W = width.w24.width;
const INDICATOR_WIDTH = 30;

type TabName = keyof MainTabsParamList;

/** Index of a pressed tab by its route name; any other route is the centre tab. */
export function tabIndex(name: string): number {
  // These numbers must match the order of TAB_SCREENS, since the navigator reports positions in
  // that order. If they differ, a press and the navigator would send the indicator to different
  // tabs.
  switch (name) {
    case 'home':
      return 0;
    case 'events':
      return 1;
    case 'friend':
      return 3;
    case 'messaging':
      return 4;
    default:
      return 2;
  }
}

/** Left edge of the indicator under the tab at `index`. */
export function indicatorLeft(index: number, windowWidth = W): number {
  // Start of the tab's fifth, plus half a fifth, minus half the indicator. For index 2 in a
  // 400-wide window: 160 + 40 - 15 = 185, so the 30-wide bar is centred on 200.
  return (index * windowWidth) / 5 + windowWidth / 10 - INDICATOR_WIDTH / 2;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Tabs = createBottomTabNavigator<MainTabsParamList>();

/** A tab that is not selected stays drawn beneath the selected one: it must take no focus. */
function TabScene({ name, children }: { name: string; children: ReactNode }) {
  // Reads the focus of the surrounding route, so this component has to be rendered within a tab's
  // screen, as screenLayout does.
  const focused = useIsFocused();
  return (
    <View style={styles.scene} testID={`tab-scene-${name}`} {...notShown(!focused)}>
      {children}
    </View>
  );
}

function UnreadDot() {
  return <View style={styles.dot} testID="unread-dot" />;
}

function Indicator({ index }: { index: number }) {
  // The lazy initial state keeps one animated value for the component's life, placed under the
  // current tab at once, so nothing slides in on mount.
  const [left] = useState(() => new Animated.Value(indicatorLeft(index)));
  useEffect(() => {
    // The native driver cannot animate 'left', a layout property, so this runs on the JavaScript
    // side. A new index starts from wherever the bar is at that moment.
    Animated.timing(left, {
      toValue: indicatorLeft(index),
      duration: 100,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [index, left]);
  return (
    <Animated.View style={[styles.indicator, { left }]} testID="tab-indicator">
      <LinearGradient
        colors={brandGradient}
        start={{ x: -0.0241, y: 0.5 }}
        end={{ x: 0.9678, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

// The tabs show no labels, so screen readers get these names.
const TAB_SCREENS: { name: TabName; label: string; component: ComponentType<never> }[] = [
  { name: 'home', label: 'Home', component: HomeScreens },
  { name: 'events', label: 'Events', component: EventScreens },
  { name: 'joining_option', label: 'Share or Join a Table', component: JoiningOption },
  { name: 'friend', label: 'Friends', component: Friends },
  { name: 'messaging', label: 'Messages', component: Messages },
];

export interface BottomTabsProps {
  loading: boolean;
  hasUnread: boolean;
}

/** The five tabs behind the splash, with the sliding indicator and the unread dot. */
export function BottomTabs({ loading, hasUnread }: BottomTabsProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => selectUser(state).user);
  const colors = useAppSelector(selectTheme);
  const [selected, setSelected] = useState(0);
  const [splashOver, setSplashOver] = useState(false);

  // The timer starts on mount regardless of loading; clearing it on unmount prevents a late state
  // update.
  useEffect(() => {
    const timer = setTimeout(() => setSplashOver(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  // The indicator follows the navigator, except onto the centre tab, which only a press moves it to.
  const navigatorIndex = useNavigationState(
    (state) => state?.routes.find((route) => route.name === 'bottomTabs')?.state?.index,
  );
  // Remembering the last index seen lets the state be adjusted during render without looping: the
  // update runs only when the navigator's index has changed. The index is undefined until the tab
  // navigator has state, and the initial selection 0 then stands for the home tab.
  const [followed, setFollowed] = useState(navigatorIndex);
  if (followed !== navigatorIndex) {
    setFollowed(navigatorIndex);
    // After a press the index usually equals the selection already, so nothing more happens. Going
    // back from tab 3 to home reports 0 and moves the indicator there. Arriving at 2 without a
    // press leaves it where it was.
    if (navigatorIndex !== undefined && navigatorIndex !== 2 && navigatorIndex !== selected) {
      setSelected(navigatorIndex);
    }
  }

  // This return must stay below the hooks, which have to run in the same order on each render.
  // Should loading become true again, the navigator would unmount and lose its state.
  if (loading || !splashOver) {
    // Only an explicit true or false from the user decides; an unset preference, or no user yet,
    // falls back to the device's colour scheme.
    const isDark =
      user?.darkMode === true || user?.darkMode === false
        ? user.darkMode
        : Appearance.getColorScheme() === 'dark';
    return <SplashScreen isDark={isDark} />;
  }

  const onTabPress = (
    name: string,
    press: BottomTabBarButtonProps['onPress'],
    event: Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0],
  ) => {
    const index = tabIndex(name);
    if (index === selected) dispatch(tablesActions.scrollToTop());
    setSelected(index);
    // The navigator's own handler does the actual switching; without this call only the indicator
    // would move.
    press?.(event);
  };

  const textColor = colors.TextColor;
  // A factory, because the icon callback gets the focus state but not the tab's name. The default
  // branch serves messaging, the one tab that carries the unread dot.
  const iconFor = (name: TabName) =>
    function TabIcon({ focused }: { focused: boolean }) {
      const props: TabIconProps = { focused, color: textColor };
      switch (name) {
        case 'home':
          return <HomeTabIcon {...props} />;
        case 'events':
          return <EventsTabIcon {...props} />;
        case 'joining_option':
          return <CentreTabIcon />;
        case 'friend':
          return <FriendsTabIcon {...props} />;
        default:
          return (
            <View>
              <MessagesTabIcon {...props} />
              {hasUnread ? <UnreadDot /> : null}
            </View>
          );
      }
    };
  // Replaces the navigator's button so that a press passes through onTabPress first. Style,
  // children and accessibility values are handed on, with fallbacks between the aria and
  // accessibility forms of the label and selected state.
  const buttonFor = (name: TabName) =>
    function TabButton(props: BottomTabBarButtonProps) {
      return (
        <Pressable
          style={[props.style, styles.button]}
          testID={`tab-${name}`}
          accessibilityRole="tab"
          accessibilityLabel={props['aria-label'] ?? props.accessibilityLabel}
          accessibilityState={props.accessibilityState ?? { selected: props['aria-selected'] }}
          onPress={(event) => onTabPress(name, props.onPress, event)}
        >
          {props.children}
        </Pressable>
      );
    };

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarStyle: [styles.bar, { backgroundColor: colors.Theme }],
    // Drawing the indicator in the bar's background puts it behind the icons, and it covers the
    // full bar, so positions measured from the window's left edge hold.
    tabBarBackground: () => (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.Theme }]}>
        <Indicator index={selected} />
      </View>
    ),
  };

  // The system back action leads from any other tab to home first. Each screen is guarded inside
  // its scene, so the focus handling stays around whatever the guard renders.
  return (
    <Tabs.Navigator
      initialRouteName="home"
      backBehavior="initialRoute"
      screenOptions={screenOptions}
      screenLayout={({ route, navigation, children }) => (
        <TabScene name={route.name}>{guardedScreen({ navigation, children })}</TabScene>
      )}
    >
      {TAB_SCREENS.map(({ name, label, component }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          options={{
            tabBarIcon: iconFor(name),
            tabBarButton: buttonFor(name),
            tabBarAccessibilityLabel: label,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The dot's radius is half its height, which keeps it round: 10 high with radius 5 at a width of
 * 400. Its negative offsets push it past the icon's top right corner.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  bar: { height: TAB_BAR_HEIGHT, borderTopWidth: 0, elevation: 7 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    top: 0,
    width: INDICATOR_WIDTH,
    height: 4,
    borderBottomLeftRadius: 100,
    borderBottomRightRadius: 100,
    overflow: 'hidden',
  },
  dot: {
    position: 'absolute',
    right: '-10%',
    top: '-10%',
    height: W * 0.025,
    minWidth: W * 0.025,
    borderRadius: W * 0.0125,
    backgroundColor: '#f64a6c',
  },
});
