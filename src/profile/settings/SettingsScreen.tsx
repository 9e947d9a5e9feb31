/*
 * Shows the settings menu: rows that lead to the settings form, the wallet and profile editing,
 * and a button that opens the share sheet. The link to share is requested in the background after
 * mounting and kept in state. The menu is usable before the answer comes; a press on the button
 * shares whatever text is held at that moment.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted } from '../../core/flow';
import { global } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { ProfileAndEditStackParamList, RootStackParamList } from '../../core/navigation/types';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, H6, H7, margin, padding } from '../../kit';
import { share } from '../../platform/share';
import { EditIcon, SettingsIcon } from '../components/ProfileIcons';
import { useBottomAllowance } from '../insets';
import { readObject } from '../../core/records';

type Props = CompositeScreenProps<
  NativeStackScreenProps<ProfileAndEditStackParamList, 'setting'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Takes its stroke colour from the caller, so the icon follows the theme's text colour.
 */
function WalletIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Rect x={3} y={6} width={18} height={14} rx={2} />
      <Path d="M3 10h18M16 15h2M6 6l9-3 2 3" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Points right: the line runs from (9, 5) to the tip at (16, 12) and back to (9, 19).
 */
function Chevron({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Fixed white to match the button's white caption, unlike the row icons, which take a theme
 * colour.
 */
function ShareIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2}>
      <Path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The settings menu: the form, the wallet, profile editing, and the app's share link. */
export function SettingsScreen({ navigation }: Props) {
  const colors = useAppColors();
  const bottom = useBottomAllowance(false);
  // Keeps its initial value until a link arrives, and for good if the request fails.
  const [shareText, setShareText] = useState('');

  const mounted = useMounted();

  // The async work sits in an inner function because an effect may return a cleanup function but
  // not a promise. The catch inside it covers both the request and the parsing, so a failure
  // doesn't surface as an unhandled rejection.
  useEffect(() => {
    void (async () => {
      try {
        const response = await fetchWithToken(ApiEndpoints.shareLoveUrl, 'get');
        // Any other status ends quietly, as sharing is a side offer and the menu works without it.
        if (response.status !== 200) return;
        const body = readObject(await response.json());
        // Checked after both awaits, since the screen may have closed meanwhile. A link that is
        // missing or not a string, such as a number, leaves the text as it was.
        if (mounted() && typeof body?.link === 'string') setShareText(body.link);
      } catch {
        // Without the link the sheet opens with an empty message.
      }
    })();
  }, [mounted]);

  // Built on every render so that the icons take the current theme colours. The array order is the
  // order on screen, and the label doubles as the React key, so two rows must not share one.
  const rows: { label: string; icon: ReactNode; onPress: () => void; testID: string }[] = [
    {
      label: 'Advanced Settings',
      icon: <SettingsIcon color={colors.TextColor} />,
      onPress: () => navigation.navigate('setting_form'),
      testID: 'menu-settings',
    },
    {
      label: 'Wallet',
      icon: <WalletIcon color={colors.TextColor} />,
      // The wallet is a navigator of its own; the nested screen name picks the page it opens on.
      onPress: () => navigation.navigate('wallet', { screen: 'wallet_home' }),
      testID: 'menu-wallet',
    },
    {
      label: 'Edit profile',
      icon: <EditIcon color={colors.TextColor} />,
      onPress: () => navigation.navigate('edit_profile'),
      testID: 'menu-edit-profile',
    },
  ];

  // Every row draws its own line beneath it, so together with the line under the header the list
  // is closed at both ends.
  return (
    <View style={styles.fill} testID="settings-menu">
      <Container
        header
        back
        navigation={navigation}
        headerText="Settings"
        headerTextPosition="center"
        headerLeftIconStyle={global.iconCircle}
        headerLeftIconColor={colors.TextColor}
        fluid
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        {rows.map((row) => (
          <View key={row.label}>
            <Pressable
              accessibilityRole="button"
              testID={row.testID}
              onPress={row.onPress}
              style={[styles.row, padding.p4]}
            >
              {row.icon}
              <H6 style={[styles.label, { color: colors.TextColor }]}>{row.label}</H6>
              <Chevron color={colors.TextColor} />
            </Pressable>
            <HairLineFluidBorder />
          </View>
        ))}
        <View style={[padding.px4, margin.mt5]}>
          <ButtonWrapper
            left={<ShareIcon />}
            onPress={() => void share.shareMessage(shareText)}
            touchableOpacityProps={{ testID: 'menu-share' }}
          >
            <H7 style={styles.white}> Share the Zindler love</H7>
          </ButtonWrapper>
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontWeight: '600' },
  white: { color: '#fff' },
});
