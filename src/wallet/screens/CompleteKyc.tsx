/*
 * Introduces the verification of a card and leads into it. The text comes from `startKYC`, its
 * first entry as the lead and the rest as bullets, between two drawings made of vector shapes. The
 * card's id is only passed through, from the route to the document step. Going on, or choosing
 * another card, replaces this screen, so Back from there does not return to the introduction,
 * while Back and "Cancel" both leave it for the screen below.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { brandGradient, theme } from '../../core/AppTheme';
import type { WalletStackParamList } from '../../core/navigation/types';
import { ButtonWrapper, HairLineFluidBorder } from '../../core/widgets';
import { BackArrow, GradientText, H5, H7, H8, width } from '../../kit';
import { startKYC } from '../kyc/kycUpload';
import { useWalletBottom } from '../components/useWalletBottom';

/**
 * The id in the params may be '', since the card entry passes that when the server's answer held
 * no usable id.
 */
type Props = NativeStackScreenProps<WalletStackParamList, 'start_kyc'>;

/**
 * An identity card with a portrait and three lines of text. The shapes are placed in a 100 by 70
 * box and the height is 0.7 of the width, so nothing is stretched. At a size of 200 the drawing is
 * 140 high and scaled by 2, which makes the strokes of 3 come out 6 wide. Changing the box means
 * changing the factor as well.
 */
function IdIllustration({ size }: { size: number }) {
  return (
    <Svg width={size} height={size * 0.7} viewBox="0 0 100 70">
      <Rect
        x={4}
        y={4}
        width={92}
        height={62}
        rx={8}
        stroke={theme.White}
        strokeWidth={3}
        fill="none"
      />
      <Circle cx={30} cy={30} r={10} stroke={theme.White} strokeWidth={3} fill="none" />
      <Path
        d="M16 54c4-9 24-9 28 0M56 24h30M56 36h24M56 48h18"
        stroke={theme.White}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * A shield outline with a tick inside, drawn in a square 64 by 64 box, so `size` serves as both
 * width and height. At a size of 128 each unit is drawn 2 wide. `fill="none"` keeps the gradient
 * visible through both shapes.
 */
function ShieldIllustration({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path
        d="M32 4l22 8v18c0 14-9 24-22 30C19 54 10 44 10 30V12z"
        stroke={theme.White}
        strokeWidth={3}
        fill="none"
      />
      <Path
        d="M22 32l7 7 13-14"
        stroke={theme.White}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Why a card needs a verification, before its documents are asked for. */
export function CompleteKyc({ route, navigation }: Props) {
  // This page draws its own background up to the screen's edges, so it has to keep its content
  // clear of the top system bar itself.
  const insets = useSafeAreaInsets();
  // Comes from the same hook as on the other card screens, so the lower edge keeps the same
  // distance.
  const bottom = useWalletBottom();
  const { cardId } = route.params;
  // Position decides the layout here, not the `bullet` flag: the first entry becomes the lead line
  // and the other three become bullets. Another entry put in front would take over as the lead.
  // Because the list is a constant tuple, `lead` is known to exist and needs no check.
  const [lead, ...lines] = startKYC;
  // The gradient's end lies at 1.8 times the height, below the visible page, so the last colour is
  // not fully reached at the bottom edge. The insets are padding on the gradient, which lets the
  // colours run behind the system bars while the content stays between them.
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1.8 }}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: bottom }]}
      testID="start-kyc"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="kyc-intro-back"
        >
          <BackArrow color={theme.White} width={22} height={14} />
        </Pressable>
        <View style={styles.centre}>
          <IdIllustration size={width.w10.width} />
        </View>
        <H5 style={[styles.white, styles.medium, styles.centred]}>Complete KYC</H5>
        <HairLineFluidBorder />
        <H7 style={[styles.muted, styles.medium]}>{lead.text}</H7>
        {lines.map((line) => (
          <View key={line.key} style={styles.bullet}>
            <View style={styles.dot} />
            <H8 style={[styles.muted, styles.medium, styles.fill]}>{line.text}</H8>
          </View>
        ))}
        <View style={styles.centre}>
          <ShieldIllustration size={width.w8.width} />
        </View>
        <View style={styles.foot}>
          <ButtonWrapper
            color={[theme.White, theme.White]}
            onPress={() => navigation.replace('add_kyc_details', { cardId })}
            touchableOpacityProps={{ testID: 'start-kyc-button' }}
          >
            <GradientText colors={brandGradient} style={styles.medium}>
              Start KYC
            </GradientText>
          </ButtonWrapper>
          <Pressable onPress={() => navigation.goBack()} testID="kyc-intro-cancel">
            <H7 style={[styles.white, styles.centred]}>Cancel</H7>
          </Pressable>
          <View style={styles.other}>
            <H8 style={styles.white}>Want to use different card? </H8>
            <Pressable
              onPress={() => navigation.replace('add_card_details')}
              testID="kyc-intro-new-card"
            >
              <H8 style={[styles.white, styles.bold]}>Add new Card</H8>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The round shapes use a radius of half their side: 20 for the back button of 40, 3 for the dot of
 * 6. The dot's top margin of 8 moves it down towards the middle of the first text line, since the
 * row aligns its items at the top. `fill` on the bullet text makes long lines wrap beside the dot,
 * and `other` may wrap so that its link drops to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 14 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  white: { color: theme.White },
  muted: { color: theme.WhiteMuted },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  bullet: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.White, marginTop: 8 },
  fill: { flex: 1 },
  foot: { gap: 16, marginTop: 12 },
  other: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
