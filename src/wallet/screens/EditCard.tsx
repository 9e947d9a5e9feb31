/*
 * Lets the user change a card's expiry month and year and saves them to the server. The card
 * arrives in the route params and seeds two pieces of form state, which the inputs edit and the
 * save request reads. After a 200 reply the card list is read again into the store, and only then
 * does the screen leave. A failed request or a refusal ends in a toast and leaves the form as
 * typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { WalletStackParamList } from '../../core/navigation/types';
import { cardsActions, useAppDispatch } from '../../core/store';
import { useAppColors } from '../../core/widgets/useAppColors';
import { MessageToast, NO_MESSAGE, type ScreenMessage } from '../../core/widgets';
import { Container, H7, Input, padding } from '../../kit';
import { refusalText, rereadCards } from '../cards/cardsApi';
import { ProviderSubmit } from '../components/ProviderSubmit';
import { useWalletBottom } from '../components/useWalletBottom';
import { fieldProps } from '../home/fieldProps';

type Props = NativeStackScreenProps<WalletStackParamList, 'edit_card'>;

/** A new expiry for a card; nothing else of it can change. */
export function EditCard({ route, navigation }: Props) {
  // A snapshot handed over by navigation, not a live view of the store: its cardId names the card
  // in the request, and its expiry only seeds the state below.
  const card = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const bottom = useWalletBottom();
  // An untouched field goes back with the type the card record gave it; a typed one as text.
  const [expMonth, setExpMonth] = useState<string | number>(card.exp_month);
  // The initial value counts on the first render only, so later renders never overwrite what the
  // user has typed.
  const [expYear, setExpYear] = useState<string | number>(card.exp_year);
  const flight = useSingleFlight();
  const loading = flight.running;
  // Called as a function after the awaits, so it answers for that moment and not for the render in
  // which the save began.
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  // Whether it was saved: then the button stays busy while the screen leaves.
  const send = async (): Promise<boolean> => {
    // Declared outside the try, which covers the request alone; the status check below needs the
    // value too.
    let response: Response;
    try {
      response = await fetchWithToken(
        ApiEndpoints.addCardUrl,
        'put',
        { 'content-type': 'application/json' },
        JSON.stringify({ cardId: card.cardId, exp_year: expYear, exp_month: expMonth }),
      );
    } catch {
      setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    // Exactly 200 counts as saved; a 204, say, would take the refusal path.
    if (response.status !== 200) {
      const message = await refusalText(response);
      setToast({ type: 'warning', body: message });
      return false;
    }
    // Shown before the reread, since the card is already saved and a reread without a list must
    // not look like a failed save.
    setToast({ type: 'success', body: 'Card Updated Successfully' });
    const list = await rereadCards();
    if (list) {
      // The store is updated before navigating, so the list screen is returned to with the new
      // rows already dispatched.
      dispatch(cardsActions.setCardData({ data: list.results, total: list.total, page: 2 }));
    } else {
      // No list came back, so the store is told to reload the cards instead.
      dispatch(cardsActions.reloadCard());
    }
    // Back to the list below, past the card screen: a second list on top would lead back here.
    if (mounted()) navigation.popTo('add_card');
    // True even when the user has already left, because the result reports the save and not the
    // navigation.
    return true;
  };
  // A refused save returns false, so the hold is not applied and the user can correct the expiry
  // and press Save again.
  const updateCard = () => flight.run(send, { holdWhen: (saved) => saved });

  // The wallet's field look: its padding leaves room for the raised label above the value.
  const field = {
    ...fieldProps(colors.TextColor),
    borderColor: theme.WhiteMuted,
    onFocusBorderColor: brandGradient,
  };

  // The card number and Cvc are fixed masks that cannot be edited and never enter the request.
  // String() is needed because the expiry state may still hold a number: 7 is shown as "7". The
  // length limits cap the digits only; they do not check that a month lies between 1 and 12.
  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="Edit Card"
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        headerLeftIconColor={theme.WhiteMuted}
        keyboardAvoiding
        bottom={bottom}
      >
        <View style={styles.body}>
          <H7 style={[styles.medium, padding.py3, { color: colors.TextColor }]}>Card Info</H7>
          <Input
            {...field}
            placeholder="Card Number"
            value="**** **** **** ****"
            editable={false}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <Input
                {...field}
                testID="edit-exp-month"
                placeholder="Expiry Month"
                value={String(expMonth)}
                maxLength={2}
                keyboardType="number-pad"
                onChangeText={setExpMonth}
              />
            </View>
            <View style={styles.half}>
              <Input
                {...field}
                testID="edit-exp-year"
                placeholder="Expiry year"
                value={String(expYear)}
                maxLength={4}
                keyboardType="number-pad"
                onChangeText={setExpYear}
              />
            </View>
          </View>
          <Input {...field} placeholder="Cvc" value="***" maxLength={3} editable={false} />
        </View>
        <View style={styles.foot}>
          <ProviderSubmit
            label="Save"
            loading={loading}
            disabled={loading}
            onPress={() => void updateCard()}
            testID="edit-card-save"
          />
        </View>
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * Two halves with flex 1 share what the gap leaves: in a row 300 wide, (300 - 12) / 2 = 144 each.
 * minWidth 0 lets a half shrink below its content's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  foot: { gap: 12, paddingTop: 24, paddingBottom: 12 },
  medium: { fontWeight: '500' },
});
