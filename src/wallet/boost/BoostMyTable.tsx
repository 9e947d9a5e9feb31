/*
 * Lets the user review a table boost, name the promotion, choose a card and buy. The table and the
 * price tiers come from the store, the chosen payment from the route, and the card from a default
 * load or the drawer's list. A purchase runs as a single flight: the boost is posted, the user's
 * tables are marked for reload, the table is read again and the screen goes back after a pause.
 * Its result decides whether the Boost button is freed for another try or stays busy.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { brandGradient, global } from '../../core/AppTheme';
import { useLatestLoad, useMounted, useSingleFlight } from '../../core/flow';
import type { RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectConfig,
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { CardRecord } from '../../core/types';
import {
  ButtonWrapper,
  HairLineBorder,
  HairLineFluidBorder,
  InputStringCount,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { Accordion, Container, Drawer, fontSize, GradientText, H7, H8, H9, Input } from '../../kit';
import { ArrowRight } from '../home/icons';
import { useWalletBottom } from '../components/useWalletBottom';
import { boostBody, tierText } from './boostRules';
import { defaultCard, fetchTable, postBoost } from './boostRequests';
import { CardBrandBox } from './CardBrandBox';
import { ChooseCardList } from './ChooseCardList';
import { ReviewAccordionChild } from './ReviewAccordionChild';
import { fieldProps } from '../home/fieldProps';

type Props = NativeStackScreenProps<RootStackParamList, 'boost_my_table'>;

/**
 * Limits the input, the counter and the stored text alike: a change of 25 characters is cut to its
 * first 20 even if the native limit lets it through.
 */
const PROMO_MAX = 20;
/**
 * The success toast is on show for these two seconds before the screen goes back.
 */
const RETURN_AFTER_MS = 2000;

/** The boost review: a promotion name, the table, the tier, a card, and the purchase. */
export function BoostMyTable({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  // Read live from the store, so the table stored after a purchase also updates this review.
  const table = useAppSelector((state) => selectTables(state).singleTable);
  const tiers = useAppSelector((state) => selectConfig(state).boostPrice);
  const bottom = useWalletBottom();
  // May be undefined when the route has no params; `tierText` and `boostBody` are then both given
  // undefined.
  const payment = route.params?.payment;
  const [detailsOpen, setDetailsOpen] = useState(true);
  const [cardsOpen, setCardsOpen] = useState(false);
  const [promoName, setPromoName] = useState('');
  const purchase = useSingleFlight();
  const busy = purchase.running;
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // An empty record stands for no card, which `hasCard` detects by the missing `cardId`.
  const [card, setCard] = useState<Partial<CardRecord>>({});
  const defaultLoad = useLatestLoad();
  // Taken out on its own so that the effect depends on this function and not on the object around
  // it, which also carries `invalidate` for the drawer.
  const { load: loadDefault } = defaultLoad;

  // Fetches the default card on mount. Without one the card stays empty, and Boost stays disabled
  // until a card is picked from the list.
  useEffect(() => {
    void loadDefault(defaultCard, (found) => {
      if (found) setCard(found);
    });
  }, [loadDefault]);

  // Whether the boost was bought: the button then stays busy until the screen leaves.
  const buyBoost = async (): Promise<boolean> => {
    // The body is built from the card, name and payment of the render in which Boost was pressed.
    const outcome = await postBoost(boostBody(table._id, card, promoName, payment));
    // Status 0 gets a fixed text, whereas any other status but 200 shows the message of the
    // outcome. Both return false, so the button is freed and the same boost can be tried again.
    if (outcome.status === 0) {
      setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    if (outcome.status !== 200) {
      setToast({ type: 'warning', body: outcome.message });
      return false;
    }
    setToast({ type: 'success', body: outcome.message });
    // Comes before the table is read, so the reload is requested even when that read throws.
    dispatch(configActions.reloadMyTables());
    // A refetch that gets no answer leaves the screen open; any answer, even one that is no
    // table, goes back as a 200 does.
    try {
      // Without an `_id` there is nothing to fetch; the null skips the store update, and the
      // screen still goes back.
      const fresh = table._id ? await fetchTable(table._id) : null;
      if (fresh) dispatch(tablesActions.setSingleTable(fresh));
    } catch {
      // The boost is already bought at this point, so the result has to be true: false would free
      // the button and invite a second purchase.
      return true;
    }
    // The header's back button stays usable during the pause. If the user has already left, the
    // mounted check stops this timer from going back a second time.
    setTimeout(() => {
      if (mounted()) navigation.goBack();
    }, RETURN_AFTER_MS);
    // Returned as soon as the timer is set, not when it fires; the hold covers the two seconds in
    // between.
    return true;
  };

  // A purchase without an answer in time may have been charged: the table is read again before
  // the button can buy again.
  const boostTable = () =>
    purchase.run(buyBoost, {
      // A bought boost keeps `running` set, which also keeps Cancel disabled.
      holdWhen: (bought) => bought,
      afterTimeout: async () => {
        // Only refreshes the data: no toast is shown and the screen stays, since it is not known
        // whether the boost went through. The details shown here then follow the table just read.
        dispatch(configActions.reloadMyTables());
        const fresh = table._id ? await fetchTable(table._id) : null;
        if (fresh) dispatch(tablesActions.setSingleTable(fresh));
      },
    });

  // The record is partial, so both a missing and an empty `cardId` count as no card. The payment
  // row and the Boost button both depend on this.
  const hasCard = typeof card.cardId === 'string' && card.cardId !== '';

  // The drawer and the toast come after the container as its siblings, so they are drawn over the
  // page and do not scroll with it. Boost needs a promo name, a card and no purchase in progress.
  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Review your boost"
        headerTextPosition="center"
        headerTextStyle={styles.w500}
        headerRight={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={[global.iconCircle, styles.centre, { backgroundColor: colors.Theme }]}
            testID="boost-back"
          >
            <View style={styles.flip}>
              <ArrowRight color={colors.TextColor} />
            </View>
          </Pressable>
        }
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <H9 style={{ color: colors.WhiteMuted }}>Event name</H9>
          <H7 style={[styles.w500, { color: colors.TextColor }]} testID="boost-event-name">
            {table.eventId?.eventName ?? ''}
          </H7>
          <H9 style={[styles.label, { color: colors.WhiteMuted }]}>Promo name</H9>
          <Input
            value={promoName}
            onChangeText={(text) => setPromoName(text.slice(0, PROMO_MAX))}
            maxLength={PROMO_MAX}
            placeholder="Promo name"
            {...fieldProps(colors.TextColor)}
            borderColor={colors.WhiteMuted}
            onFocusBorderColor={brandGradient}
            inputRight={<InputStringCount stringCount={promoName} totalCount={PROMO_MAX} />}
            testID="boost-promo"
          />
          <HairLineFluidBorder />
          <Accordion
            title={<H8 style={[styles.w500, { color: colors.TextColor }]}>Details</H8>}
            open={detailsOpen}
            setOpen={() => setDetailsOpen((open) => !open)}
          >
            <ReviewAccordionChild data={table} />
          </Accordion>
          <HairLineFluidBorder />
          <H9 style={{ color: colors.WhiteMuted }}>Budget and duration</H9>
          <H8 style={{ color: colors.TextColor }} testID="boost-tier">
            {tierText(tiers, payment)}
          </H8>
          <HairLineFluidBorder />
          <Pressable
            onPress={() => setCardsOpen(true)}
            style={styles.paymentRow}
            testID="boost-payment"
          >
            <H8 style={[styles.w500, { color: colors.TextColor }]}>Payment</H8>
            <View style={styles.paymentCard}>
              {hasCard ? (
                <>
                  <CardBrandBox cardType={String(card.cardType ?? '')} />
                  <H8 style={{ color: colors.TextColor }} testID="boost-card-last4">
                    {String(card.last4 ?? '')}
                  </H8>
                </>
              ) : null}
              <ArrowRight color={colors.TextColor} />
            </View>
          </Pressable>
          <HairLineFluidBorder />
          <H9 style={{ color: colors.WhiteMuted }}>
            You won’t be charged until your ad is approved and starts running. By creating an ad,
            you agree to Zindler&apos;s
            <H9 style={{ color: colors.Ascent2 }}> Terms </H9>
            and <H9 style={{ color: colors.Ascent2 }}>Advertising Guidelines.</H9>
          </H9>
          <ButtonWrapper
            loading={busy}
            disabled={busy || promoName === '' || !hasCard}
            onPress={() => void boostTable()}
          >
            <H7 style={styles.white}>Boost</H7>
          </ButtonWrapper>
          <ButtonWrapper
            bordered
            backgroundColor={colors.Theme}
            disabled={busy}
            onPress={() => navigation.goBack()}
          >
            <GradientText colors={brandGradient} style={fontSize.H7}>
              Cancel
            </GradientText>
          </ButtonWrapper>
        </ScrollView>
      </Container>
      <Drawer
        open={cardsOpen}
        position="bottom"
        width="75%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setCardsOpen(false)}
      >
        <ChooseCardList
          navigation={navigation}
          selectCard={(chosen) => {
            // A default card that answers late does not replace the one chosen.
            defaultLoad.invalidate();
            // Replaces the held card whole instead of merging, so no brand or last digits of the
            // default card remain beside the new `cardId`. The load is invalidated first, so a
            // late answer cannot undo this choice.
            setCard(chosen);
            setCardsOpen(false);
          }}
        />
      </Drawer>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * `flip` mirrors the right arrow so that it points left in the header's back button; the payment
 * row uses the same icon unmirrored.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flip: { transform: [{ scaleX: -1 }] },
  page: { padding: 20, gap: 10 },
  w500: { fontWeight: '500' },
  label: { marginTop: 8 },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  paymentCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  white: { color: '#FFFFFF', fontWeight: '500' },
});
