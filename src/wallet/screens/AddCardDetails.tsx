/*
 * Takes a new card from typing to saved, then moves on to its verification. The card form reports
 * its values into state, and "Save" runs `saveCard` through a single flight, so a second press
 * cannot post the card twice. The steps run in a fixed order: expiry check, request, clearing the
 * details, refreshing the stored card list, navigation. Each early exit answers false and leaves
 * the typed values in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { DarkMode, LightMode, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { WalletStackParamList } from '../../core/navigation/types';
import { cardsActions, useAppDispatch } from '../../core/store';
import { HairLineBorder, MessageToast, NO_MESSAGE, type ScreenMessage } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, Container, H7, padding } from '../../kit';
import { cardForm, type CardFormValues } from '../../platform/cardForm';
import { readAnswerBody } from '../../core/answer';
import { refusalText, rereadCards } from '../cards/cardsApi';
import { expiryInFuture } from '../cards/expiry';
import { ProviderSubmit } from '../components/ProviderSubmit';
import { useWalletBottom } from '../components/useWalletBottom';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_card_details'>;

/**
 * Serves both as the start value and as the reset after a save. It also stands in when the form
 * reports null, which turns "Save" off again.
 */
const EMPTY: CardFormValues = { cardNumber: '', expYear: '', expMonth: '', cvc: '' };

/**
 * Card entry. The card's details live only in this screen's state and in the card form: they go
 * to the app's server and nowhere else (no store, route, log or error report).
 */
export function AddCardDetails({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const scheme = useColorScheme();
  const bottom = useWalletBottom();
  const [card, setCard] = useState<CardFormValues>(EMPTY);
  const save = useSingleFlight();
  const loading = save.running;
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  // Only tells whether each field has something in it. The expiry is judged when "Save" is
  // pressed, and the button is disabled until all four values are there.
  const complete =
    card.cardNumber !== '' && card.expYear !== '' && card.expMonth !== '' && card.cvc !== '';

  // Whether the card was saved: then "Save" stays busy while the screen moves on.
  const saveCard = async (): Promise<boolean> => {
    // Checked before the request, so an expired card never leaves the device.
    if (!expiryInFuture(card.expMonth, card.expYear, new Date())) {
      setToast({ type: 'warning', body: 'Expiry date should be in future' });
      return false;
    }
    let response: Response;
    try {
      // The four fields are picked by name, so nothing else that the form's values might carry
      // gets into the body.
      const { cardNumber, expYear, expMonth, cvc } = card;
      response = await fetchWithToken(
        ApiEndpoints.addCardUrl,
        'post',
        {},
        JSON.stringify({ cardNumber, expYear, expMonth, cvc }),
      );
    } catch {
      // No answer: what was typed stays for another try.
      setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    // The toast shows the text that `refusalText` draws from the answer, and the card stays typed
    // in for a correction.
    if (response.status !== 200) {
      setToast({ type: 'warning', body: await refusalText(response) });
      return false;
    }
    // Only the id is needed from the answer, because the verification that follows is tied to it.
    const { cardId } = await readAnswerBody(response);
    // Saved: the details are not needed any longer.
    setCard(EMPTY);
    setToast({ type: 'success', body: 'Card Saved Successfully' });
    // Read before leaving, so the new card can already be in the store when the list is next
    // shown.
    const list = await rereadCards();
    if (list) {
      // The reread rows replace the stored ones together with their total, and the page is set to
      // 2 in the same step, so rows and paging stay in line.
      dispatch(cardsActions.setCardData({ data: list.results, total: list.total, page: 2 }));
    } else {
      // The card list below reads itself again instead.
      dispatch(cardsActions.reloadCard());
    }
    // The user may have gone back during the reread. Navigating then would pull them out of
    // whatever screen they are on.
    if (mounted()) {
      // Replacing takes the entry screen off the stack, so Back from the verification does not
      // return to an empty form. An id that is not a string is passed as ''.
      navigation.replace('start_kyc', { cardId: typeof cardId === 'string' ? cardId : '' });
    }
    return true;
  };

  const addCardDetails = () => save.run(saveCard, { holdWhen: (saved) => saved });

  const darkScheme = scheme === 'dark';
  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="Add Card"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        headerLeftIconColor={colors.TextColor}
        keyboardAvoiding
        bottom={bottom}
        style={styles.fill}
      >
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <HairLineBorder />
          <H7 style={[styles.heading, padding.py3, { color: colors.TextColor }]}>Card Info</H7>
          <View style={styles.form}>
            <cardForm.CardForm
              testID="card-form"
              onChange={(values) => setCard(values ?? EMPTY)}
              backgroundColor={darkScheme ? DarkMode.Theme : LightMode.Theme}
              mutedColor={theme.WhiteMuted}
              textColor={darkScheme ? DarkMode.TextColor : LightMode.TextColor}
              borderRadius={borderRadius.br4.borderRadius}
            />
          </View>
          <View style={styles.foot}>
            <ProviderSubmit
              label="Save"
              loading={loading}
              disabled={!complete || loading}
              onPress={() => void addCardDetails()}
              testID="card-save"
            />
          </View>
        </Pressable>
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flex: 1 },
  foot: { gap: 12, paddingBottom: 12 },
  title: { fontWeight: '500' },
  heading: { fontWeight: '500' },
});
