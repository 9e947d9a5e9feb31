/*
 * Collects the pictures of one identity document and keeps them in the store's `kycData`, where
 * the later steps of the chain find them. The chosen type decides which slots are drawn, and
 * pressing a slot opens the image drawer for it. A picture that comes back is stored under that
 * slot's key, which redraws the slot with a preview. "Continue" opens once each slot of the
 * current type is filled, and replaces this screen with the selfie step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import type { WalletStackParamList } from '../../core/navigation/types';
import {
  cardsActions,
  selectCards,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { ButtonWrapper, GradientDropdown, ImageSourceDrawer } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { borderRadius, fontSize, GradientBlock, GradientText, H7, width } from '../../kit';
import { TitledFrame } from '../components/TitledFrame';
import { documentSlots, dropDownArr, type KycType, type PictureSlot } from '../kyc/kycUpload';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_kyc_details'>;

/**
 * The crop is 22/24 of the `w24` width. If that were 360, this would give 330.
 */
const cropWidth = Math.round((width.w24.width * 22) / 24);
/**
 * Keeps 16:9, the same ratio as the slot's area, so a cropped picture fills its preview. A width
 * of 330 gives 185.6, rounded to 186. Both sides are rounded to whole numbers.
 */
const cropSize = { width: cropWidth, height: Math.round((cropWidth * 9) / 16) };

/** The identity document: an ID card front and back, or a passport. */
export function AddKycDetails({ route, navigation }: Props) {
  const { cardId } = route.params;
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  // The pictures live in the store and not in this screen's state, so they outlast the `replace`
  // to the selfie step.
  const kycData = useAppSelector(selectCards).kycData;
  const darkMode = useAppSelector(selectUser).user?.darkMode;
  const [type, setType] = useState<KycType>('id');
  // Drives the drawer: it is open while this is not ''.
  const [slot, setSlot] = useState<PictureSlot | ''>('');
  // The drawer closes itself before the picture comes back; the slot it was opened for is kept.
  const choosing = useRef<PictureSlot | ''>('');

  useEffect(() => {
    // Every chain starts afresh: no picture of an earlier one is carried over.
    dispatch(cardsActions.clearKYCData(cardId));
  }, [cardId, dispatch]);
  // Effects run in the order they are declared, so on mount the type is written after the clearing
  // above. Later it is written again on each change of the dropdown.
  useEffect(() => {
    dispatch(cardsActions.setKycData({ type }));
  }, [type, dispatch]);

  const slots = documentSlots(type);
  // Looks only at the slots of the current type. With 'id' chosen and just the front taken,
  // `backImage` is missing and "Continue" stays disabled; a passport picture does not count
  // towards it.
  const ready = slots.every((s) => !!kycData[s.key]);

  return (
    <View style={styles.fill}>
      <TitledFrame title="KYC" navigation={navigation}>
        <View style={styles.body}>
          <GradientDropdown<KycType>
            items={dropDownArr}
            value={type}
            setValue={(update) => setType(update(type))}
            placeholder="Verification Type"
            floatingPlaceholder
            darkMode={typeof darkMode === 'boolean' ? darkMode : undefined}
          />
          {slots.map((s) => {
            // With a picture the slot shows it in place of the label, and pressing again lets the
            // user choose another one.
            const picture = kycData[s.key];
            return (
              <Pressable
                key={s.key}
                testID={`kyc-slot-${s.key}`}
                accessibilityRole="button"
                accessibilityLabel={s.label}
                onPress={() => {
                  // The ref and the state are set together but end differently: the state goes
                  // back to '' when the drawer closes, while the ref keeps the key until another
                  // slot is pressed.
                  choosing.current = s.key;
                  setSlot(s.key);
                }}
              >
                <GradientBlock
                  colors={brandGradient}
                  borderRadius={borderRadius.br4}
                  backgroundColor={colors.Body}
                  bgfill
                >
                  <View style={styles.area}>
                    {picture ? (
                      <Image
                        testID={`kyc-picture-${s.key}`}
                        source={{ uri: picture.uri }}
                        style={StyleSheet.absoluteFill}
                        resizeMode="cover"
                      />
                    ) : s.note ? (
                      <>
                        <GradientText colors={brandGradient} style={[styles.slotText, fontSize.H6]}>
                          {s.label}
                        </GradientText>
                        <GradientText colors={brandGradient} style={[styles.slotText, fontSize.H8]}>
                          {s.note}
                        </GradientText>
                      </>
                    ) : (
                      <GradientText colors={brandGradient} style={[styles.slotText, fontSize.H8]}>
                        {s.label}
                      </GradientText>
                    )}
                  </View>
                </GradientBlock>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.foot}>
          <ButtonWrapper
            disabled={!ready}
            onPress={() => navigation.replace('selfie_with_card', { cardId })}
            touchableOpacityProps={{ testID: 'kyc-continue' }}
          >
            <H7 style={styles.buttonText}>Continue</H7>
          </ButtonWrapper>
        </View>
      </TitledFrame>
      <ImageSourceDrawer
        open={slot !== ''}
        setOpen={(open) => {
          // Only closing is handled here, since opening needs to know the slot and so starts from
          // a slot's press.
          if (!open) setSlot('');
        }}
        imageDimensions={cropSize}
        cropperCircleOverlay={false}
        onSuccess={(picture) => {
          // Reading the ref gives the slot last pressed even though `slot` may be '' by now.
          // Reading the state here could lose the picture.
          const key = choosing.current;
          // The computed key makes this an update of one slot, for example `{ backImage: picture
          // }`. The check also narrows the type, so '' can never become a key.
          if (key !== '') dispatch(cardsActions.setKycData({ [key]: picture }));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, gap: 16, paddingTop: 16 },
  area: {
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slotText: { fontWeight: '600', textAlign: 'center' },
  foot: { paddingBottom: 12 },
  buttonText: { color: theme.White, fontWeight: '500' },
});
