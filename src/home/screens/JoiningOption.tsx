/*
 * Offers two ways into the evening and sends each press to its route. Joining goes straight to the
 * events tab, while sharing first asks the profile and phone gate about the current user. A user
 * who does not pass gets one of two modals instead of a navigation, and has to press again once
 * the missing step is done. The modals' open flags are the only state kept here.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { brandGradient } from '../../core/AppTheme';
import type { MainTabsParamList, RootStackParamList } from '../../core/navigation/types';
import { selectTheme, selectUser, useAppSelector } from '../../core/store';
import { HairLineFluidBorder } from '../../core/widgets';
import { Container, fontSize, GradientText, H7, H8, height, padding, width } from '../../kit';
import { CompleteProfileModal, joinGate, UserHeaderLeft, VerifyPhoneModal } from '../../tables';
import { HeaderRightShareTableIcons } from '../components/HeaderRightIcons';
import { TAB_BAR_HEIGHT } from '../../core/insets';

/**
 * Combines the tab's own navigation with that of the root stack around it, so one navigation
 * object is typed for both the sibling tab "events" and the stack route "share_joining_option".
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, 'joining_option'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The constant assertion keeps the ids as literal types, which is where the press handler takes
 * its parameter type from. Any id other than events takes the gated sharing path, so a third row
 * would need its own branch there.
 */
export const joiningOption = [
  { id: 'share_table', title: 'Share a table', subTitle: 'Zindler - table owner' },
  { id: 'events', title: 'Join a table', subTitle: 'Zindlee - table joinee' },
] as const;

/**
 * The path is drawn in a 24-unit box and shown at 20, so the arrow from 9,6 through 15,12 to 9,18
 * comes out 5 wide and 10 high.
 */
function Chevron({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M9 6l6 6-6 6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The centre tab: share a table (through the profile and phone gates) or go find one. */
export function JoiningOption({ navigation }: Props) {
  // Theme and user are read from the store on this screen, so a profile completed elsewhere is
  // seen by the next press without reopening the tab.
  const colors = useAppSelector(selectTheme);
  const user = useAppSelector((state) => selectUser(state).user);
  // Two separate flags, but one press sets at most one of them, because the gate names a single
  // missing step at a time.
  const [profileOpen, setProfileOpen] = useState(false);
  const [phoneOpen, setPhoneOpen] = useState(false);

  // Joining returns before the gate is asked, so a user with an incomplete profile can still look
  // through the events.
  const press = (id: (typeof joiningOption)[number]['id']) => {
    if (id === 'events') {
      navigation.navigate('events');
      return;
    }
    // Same gates as creating a table from the my-tables strip: profile first, then phone.
    const gate = joinGate(user);
    // Profile opens the profile modal, pass goes on to the share screen, and the remaining answer
    // opens the phone modal. A user lacking both therefore meets the profile modal first and the
    // phone one on a later press.
    if (gate === 'profile') setProfileOpen(true);
    else if (gate === 'pass')
      navigation.navigate('share_joining_option', { screen: 'share_table' });
    else setPhoneOpen(true);
  };

  // The modals are siblings of the container, not children, so they are laid out against the whole
  // screen and not inside its padded content.
  return (
    <View style={styles.fill}>
      <Container
        header
        fluid
        bottom={TAB_BAR_HEIGHT}
        addIcon={<UserHeaderLeft navigation={navigation} user={user} />}
        headerLeftIconStyle={styles.headerLeft}
        headerRight={<HeaderRightShareTableIcons navigation={navigation} height={20} width={20} />}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <H7 style={[styles.question, { color: colors.TextColor }]}>
          What do you want to do tonight?
        </H7>
        <HairLineFluidBorder />
        {joiningOption.map((row) => (
          <View key={row.id}>
            <Pressable
              style={styles.row}
              onPress={() => press(row.id)}
              accessibilityRole="button"
              testID={`joining-option-${row.id}`}
            >
              <View>
                <GradientText
                  colors={brandGradient}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[fontSize.H5, styles.title]}
                >
                  {row.title}
                </GradientText>
                <H8 style={[styles.subTitle, { color: colors.TextColor }]}>{row.subTitle}</H8>
              </View>
              <Chevron color={colors.TextColor} />
            </Pressable>
            <HairLineFluidBorder />
          </View>
        ))}
      </Container>
      <CompleteProfileModal open={profileOpen} setOpen={setProfileOpen} navigation={navigation} />
      <VerifyPhoneModal open={phoneOpen} setOpen={setPhoneOpen} navigation={navigation} />
    </View>
  );
}

/**
 * Rows have a fixed height and centre their content, so the title, its subtitle and the arrow stay
 * aligned; a longer subtitle would have to fit in that height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerLeft: { width: width.w14.width, height: height.h2.height },
  question: { fontWeight: '500', padding: padding.p2.padding },
  row: {
    height: height.h3.height,
    paddingHorizontal: padding.p2.padding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontWeight: '600' },
  subTitle: { fontWeight: '500', opacity: 0.7 },
});
