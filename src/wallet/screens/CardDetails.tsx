/*
 * Shows one stored card and the actions that can be taken on it. The card is looked up in the
 * store by the route's id on each render, so the screen follows the store and falls back to a
 * short notice when the card is not there. Editing and verifying only navigate, while making the
 * card the default and removing it go through `act`, which sends the request, reports the result
 * and returns to the list. Both share one flight and one marker, which says which button spins.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { WalletStackParamList } from '../../core/navigation/types';
import { cardsActions, selectCards, useAppDispatch, useAppSelector } from '../../core/store';
import {
  ButtonWrapper,
  HairLineBorder,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, Button, Container, fontSize, H3, H7, H8, height, padding } from '../../kit';
import { getCardLogo } from '../cards/cardLogo';
import { refusalText } from '../cards/cardsApi';
import { secondAction } from '../cards/cardState';
import { useWalletBottom } from '../components/useWalletBottom';

type Props = NativeStackScreenProps<WalletStackParamList, 'card_details'>;

/**
 * Names the button whose request is running; '' means none.
 */
type Busy = '' | 'default' | 'delete';

/**
 * The bordered button for the actions below "Edit". One colour is used for border, label and
 * spinner, so a caller sets the whole look with `color`.
 */
function Outlined({
  label,
  color,
  onPress,
  disabled,
  spinning,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Kept apart from `spinning`: during a request both action buttons are disabled, but only the
   * pressed one shows the spinner.
   */
  disabled?: boolean;
  spinning?: boolean;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Button
      bordered
      color={color}
      backgroundColor={colors.Body}
      borderRadius={borderRadius.br4}
      padding={padding.py3}
      disabled={disabled}
      onPress={onPress}
      left={
        spinning ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={color} />
        ) : undefined
      }
      touchableOpacityProps={{ testID }}
    >
      <H7 style={[styles.medium, { color }]}>{label}</H7>
    </Button>
  );
}

/** One card: its face, and changing its expiry, verifying it, making it the default, removing it. */
export function CardDetails({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const bottom = useWalletBottom();
  // Undefined when no stored card has this id, for example after a removal once the list was read
  // again. Everything below has to cope with that.
  const card = useAppSelector(selectCards).cards.data.find((c) => c.cardId === route.params.id);
  // Both buttons share one flight: a card is made the default or removed, not both at once.
  const flight = useSingleFlight();
  const [marker, setMarker] = useState<Busy>('');
  // The marker is not reset when a request ends. Tying it to `running` makes the old value
  // harmless: after a failed removal `marker` is still 'delete', yet `busy` is '' and both buttons
  // work again.
  const busy: Busy = flight.running ? marker : '';
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  // Runs one request on this card. The two actions differ only in address, method and success
  // text, while the body is the card's id in both cases. The inner function answers true only for
  // a 200, and `holdWhen` passes that on so that the flight is held after a success and freed
  // after a failure.
  const act = (mark: Exclude<Busy, ''>, url: string, method: string, success: string) =>
    flight.run(
      async () => {
        // Without a card there is no id to send. Returning false frees the flight at once.
        if (!card) return false;
        // Set inside the flight, so a press that the flight turns away cannot move the spinner to
        // the other button.
        setMarker(mark);
        try {
          const response = await fetchWithToken(
            url,
            method,
            {},
            JSON.stringify({ cardId: card.cardId }),
          );
          if (response.status === 200) {
            setToast({ type: 'success', body: success });
            // Asks for the list to be read again instead of editing it here. Making one card the
            // default may change other cards too, and the server knows the result.
            dispatch(cardsActions.reloadCard());
            // Back to the list below, not a second list on top of this card.
            if (mounted()) navigation.popTo('add_card');
            return true;
          }
          // A refusal keeps the user on this card with the reason in the toast, and the false
          // below makes the buttons usable again.
          setToast({ type: 'warning', body: await refusalText(response) });
        } catch {
          // No answer: the buttons are ready again.
        }
        return false;
      },
      { holdWhen: (done) => done },
    );

  // Asked for even when there is no card, since hooks and styles above the branch are worked out
  // either way; the type is then undefined.
  const logo = getCardLogo(card?.cardType);
  // A logo without a text colour of its own gets white, and the same colour is used for number and
  // expiry.
  const faceText = { color: logo.text ?? theme.White };
  // At most one of "Complete KYC" and "Set As Default" is drawn, because both compare against this
  // one value. A card with neither shows just "Edit" and "Remove Payment Method".
  const second = card ? secondAction(card) : null;

  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText={card?.cardType ?? ''}
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        headerLeftIconColor={colors.TextColor}
        bottom={bottom}
      >
        <HairLineBorder />
        {card ? (
          <View style={[styles.body, padding.py3]}>
            <View
              testID="card-face"
              style={[
                styles.face,
                borderRadius.br4,
                padding.p4,
                { height: height.h4.height, backgroundColor: logo.color },
              ]}
            >
              <H3 style={[styles.number, faceText]}>{`**** ${card.last4}`}</H3>
              <View style={styles.faceLine} />
              <View style={styles.faceFoot}>
                <View>
                  <H8 style={[faceText, { fontSize: fontSize.H6.fontSize / 2 }]}>EXPIRY DATE</H8>
                  <H8 style={[faceText, styles.medium]} testID="card-expiry">
                    {`${String(card.exp_month)}/${String(card.exp_year)}`}
                  </H8>
                </View>
                {logo.icon}
              </View>
            </View>
            <ButtonWrapper
              onPress={() => navigation.navigate('edit_card', card)}
              touchableOpacityProps={{ testID: 'card-edit' }}
            >
              <H7 style={styles.buttonText}>Edit</H7>
            </ButtonWrapper>
            {second === 'Complete KYC' ? (
              <Outlined
                label="Complete KYC"
                color={theme.Danger}
                onPress={() => navigation.navigate('start_kyc', { cardId: card.cardId })}
                testID="card-complete-kyc"
              />
            ) : null}
            {second === 'Set As Default' ? (
              <Outlined
                label="Set As Default"
                color={theme.Ascent2}
                disabled={busy !== ''}
                spinning={busy === 'default'}
                onPress={() =>
                  void act(
                    'default',
                    ApiEndpoints.setDefaultCardUrl,
                    'put',
                    'Default Card Successfully',
                  )
                }
                testID="card-set-default"
              />
            ) : null}
            <Outlined
              label="Remove Payment Method"
              color={theme.DangerDark}
              disabled={busy !== ''}
              spinning={busy === 'delete'}
              onPress={() =>
                void act('delete', ApiEndpoints.addCardUrl, 'delete', 'Card Deleted Successfully')
              }
              testID="card-remove"
            />
          </View>
        ) : (
          <View style={styles.gone}>
            <H8 style={{ color: colors.TextColor }}>This card is no longer on file</H8>
          </View>
        )}
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * `space-between` spreads number, line and foot over the fixed height of the card face. `gone`
 * takes the remaining height so that its notice sits in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: 14 },
  face: { justifyContent: 'space-between' },
  number: { textTransform: 'uppercase', letterSpacing: 1, fontWeight: '700' },
  faceLine: { height: StyleSheet.hairlineWidth, backgroundColor: theme.WhiteMuted },
  faceFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  medium: { fontWeight: '500' },
  buttonText: { color: theme.White, fontWeight: '500' },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
