/*
 * Draws and submits the form that adds a payout bank account. One form object holds the text
 * fields, the country codes and the picture: inputs write to it through set, the country list
 * through pickCountry and the image drawer directly. Save is disabled until canSaveBank accepts
 * the form; saveAccount then sends it and shows the outcome as a toast. After a success the
 * picture is discarded and the user and wallet are fetched again. A wallet status of 200 is what
 * makes the screen leave, either back or on to the manage screen.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandGradient } from '../../core/AppTheme';
import { useMounted, useSingleFlight } from '../../core/flow';
import type { WalletStackParamList } from '../../core/navigation/types';
import { selectTheme, useAppDispatch, useAppSelector } from '../../core/store';
import {
  CommonInput,
  GradientDropdown,
  HairLineBorder,
  HairLineFluidBorder,
  ImageSourceDrawer,
  MessageToast,
  NO_MESSAGE,
  PhoneNumberInput,
  type PickedImage,
  type ScreenMessage,
} from '../../core/widgets';
import { ChevronDown } from '../../core/widgets/icons';
import { Container, fontSize, GradientBlock, GradientText, H6, Input } from '../../kit';
import { ProviderSubmit } from '../components/ProviderSubmit';
import { useWalletBottom } from '../components/useWalletBottom';
import { refetchWallet } from '../home/walletRequests';
import {
  accountTypeOptions,
  canSaveBank,
  companyBankInfo,
  individualBankInfo,
  initialBankDetails,
  type BankDetails,
  type BankTextKey,
  type CountryOption,
} from './bankFields';
import { addBankAccount, refetchUser } from './bankRequests';
import { BankCountryPicker } from './BankCountryPicker';
import { discardPicture } from './discardPicture';
import { fieldProps } from '../home/fieldProps';

type Props = NativeStackScreenProps<WalletStackParamList, 'add_bank_info'>;

/** The payout account's add form, with a picture of a personal ID document. */
export function AddBankInfo({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const bottom = useWalletBottom();
  const { width } = useWindowDimensions();
  // Missing params count as false, so leaving then goes back the ordinary way.
  const fromCreateTable = route.params?.fromCreateTable === true;
  const [form, setForm] = useState<BankDetails>(initialBankDetails);
  // The form keeps just the country's code. The whole option is held beside it because the country
  // field also shows the name and flag.
  const [country, setCountry] = useState<CountryOption | undefined>();
  const [pictureOpen, setPictureOpen] = useState(false);
  const [countryOpen, setCountryOpen] = useState(false);
  // Guards the save: its running flag disables the button, and handleSaveBtn sends every press
  // through its run.
  const save = useSingleFlight();
  const mounted = useMounted();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  // Works on the latest form and not the one from the last render, so two calls in one event, such
  // as setExt followed by setExt_cc, both survive.
  const set = (field: BankTextKey, value: string) =>
    setForm((held) => ({ ...held, [field]: value }));

  // Serves the header's back button as well as the exit after a save, so both end in the same
  // place for a given entry route.
  const leave = () => {
    if (fromCreateTable) {
      // The manage screen is a route of the root stack, which holds the wallet.
      const root = navigation.getParent() ?? navigation;
      root.dispatch(StackActions.replace('manageTable_Screen', { screen: 'manage_table' }));
    } else {
      navigation.goBack();
    }
  };

  // Choosing a country also sets the phone prefix: code goes to both country and ext_cc, and value
  // goes to ext. Changing the prefix later in the phone field leaves country as it is.
  const pickCountry = (option: CountryOption) => {
    setCountry(option);
    setForm((held) => ({ ...held, country: option.code, ext_cc: option.code, ext: option.value }));
  };

  // Whether the account was saved: the button then stays busy until the screen leaves.
  const saveAccount = async (): Promise<boolean> => {
    // Sends the form as it stood in the render whose button was pressed; edits made while the
    // request runs are not part of it.
    const outcome = await addBankAccount(form);
    // A failed outcome gets a fixed text, while a refused one brings its own message. Both return
    // false, which lets the user correct the form and press again.
    if (outcome.kind === 'failed') {
      setToast({ body: 'Something Went Wrong', type: 'warning' });
      return false;
    }
    if (outcome.kind === 'refused') {
      setToast({ body: outcome.message, type: 'warning' });
      return false;
    }
    setToast({ body: 'Details Saved Successfully', type: 'success' });
    // The ID document went to the server; no copy of it stays on the device.
    void discardPicture(form.frontFileImage.uri);
    // Not awaited, because leaving does not depend on it; the wallet request below decides that.
    void refetchUser(dispatch);
    // The user may press back while this request runs. The mounted check then stops leave from
    // navigating a second time, which could remove the screen underneath. The empty catch keeps a
    // rejected request from surfacing as an unhandled rejection, as the account itself is already
    // saved.
    refetchWallet(dispatch, (status) => {
      if (status === 200 && mounted()) leave();
    }).catch(() => undefined);
    // Returned without waiting for the wallet, so true means that the account was saved, not that
    // the screen has left.
    return true;
  };

  // holdWhen receives saveAccount's result: true keeps the run held, so the account cannot be
  // submitted twice while the screen waits to leave.
  const handleSaveBtn = () => save.run(saveAccount, { holdWhen: (saved) => saved });

  // Any type but 'company', including one not chosen yet, gets the individual fields. The type is
  // also the key of CommonInput, so switching mounts the inputs afresh, while the typed values
  // stay in the form.
  const fields = form.accountType === 'company' ? companyBankInfo : individualBankInfo;
  // Gives the crop its size in the 16:9 shape of the tile. On a screen 360 wide it is 330, and the
  // height is 330 * 9 / 16, about 186.
  const tileWidth = (width * 22) / 24;
  // The tile shows the image when both a name and an address are set; otherwise it shows the
  // prompt text.
  const picture = form.frontFileImage;

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Bank Details"
        headerTextPosition="center"
        back
        navigation={{ goBack: leave }}
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineBorder />
        <ScrollView
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          testID="add-bank-form"
        >
          <H6 style={[styles.heading, { color: colors.TextColor }]}>Add bank Info</H6>
          <Pressable onPress={() => setCountryOpen(true)} testID="bank-country">
            <View pointerEvents="none">
              <Input
                value={country?.name ?? ''}
                editable={false}
                placeholder="Country"
                {...fieldProps(colors.TextColor)}
                borderColor={colors.WhiteMuted}
                inputLeft={
                  country ? <Image source={{ uri: country.flagPng }} style={styles.flag} /> : null
                }
                inputRight={<ChevronDown color={colors.TextColor} />}
              />
            </View>
          </Pressable>
          <GradientDropdown
            items={accountTypeOptions}
            value={form.accountType}
            setValue={(update) => set('accountType', update(form.accountType))}
            placeholder="Account Type"
            floatingPlaceholder
          />
          <PhoneNumberInput
            value={form.phoneNumber}
            onChangeText={(text) => set('phoneNumber', text)}
            ext={form.ext}
            ext_cc={form.ext_cc}
            setExt={(ext) => set('ext', ext)}
            setExt_cc={(code) => set('ext_cc', code)}
          />
          <CommonInput
            key={form.accountType}
            inputData={fields}
            state={form as unknown as Record<string, string>}
            setState={({ field, value }) => set(field as BankTextKey, value)}
          />
          <HairLineFluidBorder />
          <Pressable onPress={() => setPictureOpen(true)} testID="bank-id-picture">
            <GradientBlock
              bgfill
              colors={brandGradient}
              backgroundColor={colors.Body}
              style={styles.tile}
              borderRadius={styles.radius}
              padding={styles.tileInner}
            >
              {picture.name !== '' && picture.uri ? (
                <Image
                  source={{ uri: picture.uri }}
                  style={styles.picture}
                  resizeMode="cover"
                  testID="bank-id-picture-image"
                />
              ) : (
                <View style={styles.tileText}>
                  <GradientText colors={brandGradient} style={fontSize.H7}>
                    Add personal ID document
                  </GradientText>
                </View>
              )}
            </GradientBlock>
          </Pressable>
          <ProviderSubmit
            label="Save"
            loading={save.running}
            disabled={save.running || !canSaveBank(form)}
            onPress={() => void handleSaveBtn()}
          />
        </ScrollView>
      </Container>
      <ImageSourceDrawer
        open={pictureOpen}
        setOpen={setPictureOpen}
        cropperCircleOverlay={false}
        imageDimensions={{ width: tileWidth, height: (tileWidth * 9) / 16 }}
        onSuccess={(image: PickedImage) =>
          setForm((held) => {
            // A replaced picture is of no further use.
            if (held.frontFileImage.uri && held.frontFileImage.uri !== image.uri) {
              // held is the latest form, so this is the address being replaced. The check above
              // skips an unchanged address, since that file is still the one on show.
              void discardPicture(held.frontFileImage.uri);
            }
            return { ...held, frontFileImage: image };
          })
        }
      />
      <BankCountryPicker
        open={countryOpen}
        close={() => setCountryOpen(false)}
        setValue={pickCountry}
      />
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * The tile's 16:9 ratio has to match the crop size passed to the drawer; otherwise the "cover"
 * mode would cut off part of the document.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 12 },
  heading: { fontWeight: '600' },
  flag: { width: 25, height: 15 },
  tile: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  radius: { borderRadius: 12 },
  picture: { width: '100%', height: '100%' },
  tileInner: { flex: 1, overflow: 'hidden' },
  tileText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
