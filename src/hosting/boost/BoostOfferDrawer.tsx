/*
 * Shows a bottom sheet in two steps, an offer and then the boost tiers, and passes the chosen
 * price on to the boost_my_table screen. The hours left until the table's start decide which tiers
 * can be picked and which one is preselected. The caller owns whether the sheet is open, while the
 * step and the chosen price live here and outlast a closing as long as the component stays
 * mounted.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';

import { theme } from '../../core/AppTheme';
import type { RootStackParamList } from '../../core/navigation/types';
import { selectConfig, selectTheme, useAppSelector } from '../../core/store';
import type { BoostPrice } from '../../core/types';
import {
  ButtonWrapper,
  CloseIconButton,
  HairLineFluidBorder,
  ThemedText,
} from '../../core/widgets';
import { fontSize, H5, H7, H9, Header, padding, RadioButton } from '../../kit';
import { hoursLeft, preselected, tierEnabled } from './boostTiers';

/** The way on waits for the sheet to have closed. */
export const BOOST_NEXT_DELAY_MS = 100;

export interface BoostOfferDrawerProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  navigation: Pick<
    NativeStackNavigationProp<RootStackParamList>,
    'navigate' | 'replace' | 'goBack'
  >;
  /**
   * Runs in place of going back a screen. Closing does not call setOpen, so a caller that passes
   * this has to set open to false itself.
   */
  onClose?: () => void;
  /** The table's `startTime`. */
  tableStart: string | number | undefined;
  /** false: push the purchase screen over the caller; otherwise it takes the caller's place. */
  replace?: boolean;
  /**
   * When given, they are wrapped in a pressable that opens the sheet; otherwise the caller opens
   * it through open.
   */
  children?: ReactNode;
}

/**
 * Paired by index with the locations below, so the two lists need the same length.
 */
const bannerStops = ['#452743', '#2C2034', '#0F1722', '#162F37', '#21575B'] as const;
const bannerLocations = [0, 0.2969, 0.526, 0.7917, 1] as const;

function PromoBanner() {
  // The banner takes 4/24, a sixth, of the window height: 140 for a window of 840. The hook
  // renders again when the window changes size, for instance on rotation.
  const { height: windowHeight } = useWindowDimensions();
  return (
    <LinearGradient
      colors={bannerStops}
      locations={bannerLocations}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.banner, { height: (windowHeight * 4) / 24 }]}
      testID="boost-banner"
    >
      <View style={styles.bannerText}>
        <ThemedText style={[styles.white, { fontSize: fontSize.H5.fontSize / 2 }]}>
          Best club in town
        </ThemedText>
        <H5 style={[styles.white, styles.bold]}>20% off</H5>
        <H7 style={[styles.white, styles.caps]}>free for girls</H7>
        <H9 style={styles.white}>{"Emma's Birthday"}</H9>
      </View>
      <Svg width={36} height={36} viewBox="0 0 24 24">
        <Path
          d="M4 14l4-4 4 4 8-8M14 6h6v6"
          stroke={theme.WhiteMuted}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </LinearGradient>
  );
}

/** "Promote your event": the offer, then the boost tiers the table may still be given. */
export function BoostOfferDrawer({
  open,
  setOpen,
  navigation,
  onClose,
  tableStart,
  replace,
  children,
}: BoostOfferDrawerProps) {
  const colors = useAppSelector(selectTheme);
  const tiers = useAppSelector((state) => selectConfig(state).boostPrice) as BoostPrice[];
  const [step, setStep] = useState<1 | 2>(1);
  // A tier is identified by its price, which is also the value the next screen receives; undefined
  // means that none is chosen.
  const [payment, setPayment] = useState<number | undefined>(undefined);

  // Hours are counted once for each start, not as time passes; a new count preselects again.
  const [counted, setCounted] = useState<{ start: typeof tableStart; hours: number } | null>(null);
  // Zero only until the count below, which on the first render replaces it within the same pass.
  let hours = counted?.hours ?? 0;
  const allows = (price: number | undefined, at: number) =>
    price !== undefined && tiers.some((tier) => tier.price === price && tierEnabled(tier, at));
  // State is set during render here, which React answers by rendering this component again at
  // once. Storing the start along with the hours makes the condition false on that second pass;
  // without it the renders would not end.
  if (!counted || counted.start !== tableStart) {
    hours = hoursLeft(tableStart);
    setCounted({ start: tableStart, hours });
    // A chosen tier stays while the new count still allows it, and none is chosen once it does
    // not; with nothing chosen yet, the first one allowed is.
    if (!counted || counted.hours !== hours) {
      // Reached only when the number of hours changed: a new start that gives the same count
      // leaves the choice alone. A choice that is no longer allowed becomes undefined and is not
      // swapped for another tier in this pass.
      if (payment === undefined) setPayment(preselected(tiers, hours));
      else if (!allows(payment, hours)) setPayment(undefined);
    }
  }
  // "Next" never carries a tier that the start no longer allows.
  const chosen = allows(payment, hours) ? payment : undefined;

  const handleNextBtn = () => {
    if (step === 1) {
      setStep(2);
      return;
    }
    // Next is held disabled until a tier is chosen.
    if (chosen === undefined) return;
    // The sheet is told to close first and the navigation follows after the delay. The timer uses
    // the price that was chosen at the moment of the tap.
    setOpen(false);
    setTimeout(() => {
      if (replace === false) {
        // The caller stays mounted beneath the pushed screen, so the step has to go back to the
        // offer for the next opening. When the screen replaces the caller, there is nothing to
        // reset.
        setStep(1);
        navigation.navigate('boost_my_table', { payment: chosen });
      } else {
        navigation.replace('boost_my_table', { payment: chosen });
      }
    }, BOOST_NEXT_DELAY_MS);
  };

  // Shared by the backdrop, the close icon and the modal's own close request, such as the Android
  // back button, so all of them leave in the same way.
  const handleClose = () => {
    if (replace === false) setStep(1);
    if (onClose) onClose();
    else navigation.goBack();
  };

  return (
    <>
      {children ? (
        <Pressable onPress={() => setOpen(true)} testID="boost-opener">
          {children}
        </Pressable>
      ) : null}
      <Modal transparent visible={open} animationType="none" onRequestClose={handleClose}>
        <View style={styles.layer}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={handleClose}
            testID="boost-backdrop"
          />
          <View style={[styles.sheet, { backgroundColor: colors.Body }]} testID="boost-offer">
            <Header
              top={0}
              headerText="Promote your event"
              headerTextPosition="center"
              headerColor={colors.Body}
              headerRight={<CloseIconButton onPress={handleClose} color={colors.TextColor} />}
            />
            <HairLineFluidBorder />
            {step === 1 ? (
              <View style={styles.body}>
                <H7 style={[styles.centre, { color: colors.TextColor }]}>
                  Boost your event or table within the first 5 spots on the app
                </H7>
                <PromoBanner />
              </View>
            ) : (
              <View style={styles.body}>
                {tiers.map((tier, index) => {
                  const enabled = tierEnabled(tier, hours);
                  const choose = () => {
                    // The row is marked disabled for accessibility only and still receives taps,
                    // and the radio button calls the same function, so this check is what keeps a
                    // closed tier from being chosen.
                    if (enabled) setPayment(tier.price);
                  };
                  // The index is part of the key so that two tiers of equal price still get
                  // different keys.
                  return (
                    <View key={`${tier.price}-${index}`}>
                      <Pressable
                        style={styles.tier}
                        onPress={choose}
                        testID={`boost-tier-${index}`}
                        accessibilityState={{
                          disabled: !enabled,
                          selected: chosen === tier.price,
                        }}
                      >
                        <H7 style={{ color: enabled ? colors.TextColor : theme.WhiteMuted }}>
                          {tier.text ?? ''}
                        </H7>
                        <RadioButton
                          size={20}
                          selected={chosen === tier.price}
                          dotColor={[theme.Ascent2, theme.Ascent1]}
                          borderColor={theme.WhiteMuted}
                          onPress={choose}
                        />
                      </Pressable>
                      {index < tiers.length - 1 ? <HairLineFluidBorder /> : null}
                    </View>
                  );
                })}
              </View>
            )}
            <View style={styles.footer}>
              <ButtonWrapper
                disabled={!chosen}
                onPress={handleNextBtn}
                touchableOpacityProps={{ testID: 'boost-next' }}
              >
                <H7 style={[styles.white, styles.medium]}>Next</H7>
              </ButtonWrapper>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. The backdrop fills the whole layer but is drawn
 * before the sheet, so it closes only on taps outside of it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: theme.WhiteMuted + '44' },
  sheet: { width: '100%' },
  body: { paddingHorizontal: padding.px3.paddingHorizontal, paddingVertical: 16, gap: 16 },
  centre: { textAlign: 'center' },
  banner: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  bannerText: { gap: 2 },
  white: { color: theme.White },
  bold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  caps: { textTransform: 'uppercase' },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  footer: { padding: padding.p3.padding },
});
