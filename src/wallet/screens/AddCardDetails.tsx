import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { DarkMode, LightMode, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { WalletStackParamList } from '../../core/navigation/types';
import { cardsActions, useAppDispatch } from '../../core/store';
import { HairLineBorder } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, Container, H7, padding } from '../../kit';
import { cardForm, type CardFormValues } from '../../platform/cardForm';
import { answerOf, refusalText, rereadCards } from '../cards/cardsApi';
import { expiryInFuture } from '../cards/expiry';
import { ProviderSubmit } from '../components/ProviderSubmit';
import { useWalletBottom } from '../components/useWalletBottom';
import { useWalletToast, WalletToast } from '../components/WalletToast';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_card_details'>;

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
  const [loading, setLoading] = useState(false);
  const [toast, setToast] = useWalletToast();
  const running = useRef(false);

  const complete =
    card.cardNumber !== '' && card.expYear !== '' && card.expMonth !== '' && card.cvc !== '';

  const addCardDetails = async () => {
    if (running.current) return;
    if (!expiryInFuture(card.expMonth, card.expYear, new Date())) {
      setToast({ type: 'warning', message: 'Expiry date should be in future' });
      return;
    }
    running.current = true;
    setLoading(true);
    const stop = () => {
      running.current = false;
      setLoading(false);
    };
    let response: Response;
    try {
      const { cardNumber, expYear, expMonth, cvc } = card;
      response = await fetchWithToken(
        ApiEndpoints.addCardUrl,
        'post',
        {},
        JSON.stringify({ cardNumber, expYear, expMonth, cvc }),
      );
    } catch {
      stop();
      return;
    }
    if (response.status !== 200) {
      const message = await refusalText(response);
      stop();
      setToast({ type: 'warning', message });
      return;
    }
    const { cardId } = await answerOf(response);
    // Saved: the details are not needed any longer.
    setCard(EMPTY);
    setToast({ type: 'success', message: 'Card Saved Successfully' });
    const list = await rereadCards();
    if (list) {
      dispatch(cardsActions.setCardData({ data: list.results, total: list.total, page: 2 }));
    } else {
      // The card list below reads itself again instead.
      dispatch(cardsActions.reloadCard());
    }
    navigation.replace('start_kyc', { cardId: typeof cardId === 'string' ? cardId : '' });
  };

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
      <WalletToast toast={toast} setToast={setToast} />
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
