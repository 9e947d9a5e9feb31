/*
 * Leads a new user through four profile steps and sends the result. One form object and the step
 * number live here; each step view gets the form and hands back a changed copy. The bottom button
 * moves forward through steps 1 to 3 and submits on step 4. Submitting posts the form, then
 * fetches the user record and puts it in the store, which is the only thing a successful run
 * changes outside this component.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useMounted, useSingleFlight } from '../../core/flow';
import { brandGradient, global, theme } from '../../core/AppTheme';
import { useAppDispatch, useAppSelector, userActions, selectTheme } from '../../core/store';
import { AppToast, ButtonWrapper, ImageSourceDrawer } from '../../core/widgets';
import { Container, fontSize, GradientText, H2, H7, H8, margin, ProgressBar } from '../../kit';
import { useBottomInset } from '../../core/insets';
import { fetchUserRecord, SOMETHING_WENT_WRONG } from '../userRecord';
import { postWelcome } from './saveProfile';
import {
  WelcomeDetailsStep,
  WelcomeGenderDetailsStep,
  WelcomeGenderStep,
  WelcomePhotoStep,
} from './steps';
import {
  initialWelcomeForm,
  profilePicFrom,
  subHeading,
  wizardButton,
  type WelcomeForm,
  type WizardStep,
} from './welcomeForm';

// The name is required where the platform's sign-in does not always give one.
const nameRequired = Platform.OS !== 'ios';

/** The first-run profile wizard: photo, gender, gender detail, then the personal details. */
export function WelcomeProfile() {
  const dispatch = useAppDispatch();
  const ThemeMuted = useAppSelector((state) => selectTheme(state).ThemeMuted);
  const bottom = useBottomInset();
  const [step, setStep] = useState<WizardStep>(1);
  // Held here and not in the step views, because just one of those is mounted at a time; this way
  // entries survive moving back and forth.
  const [userDetails, setUserDetails] = useState<WelcomeForm>(initialWelcomeForm);
  // Reported by the details step but kept here, since wizardButton takes it when working out the
  // button's state.
  const [usernameValid, setUsernameVerified] = useState(false);
  const [open, setOpen] = useState(false);
  // Single-flight: two presses in one frame send the form once.
  const save = useSingleFlight();
  const sending = save.running;
  const mounted = useMounted();
  const [toast, setToast] = useState('');
  // Once the server took the form, a new press only fetches the record again.
  const accepted = useRef(false);

  // Android's hardware back button moves the wizard back one step. Returning true marks the press
  // as handled; false on step 1 passes it on to the next handler or the system's default. The
  // handler closes over step, so it is registered anew on each change; with an empty dependency
  // list it would see step 1 forever and never go back.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (step === 1) return false;
      // Step 1 has already returned, so the result lies between 1 and 3 and the cast holds.
      setStep((step - 1) as WizardStep);
      return true;
    });
    return () => subscription.remove();
  }, [step]);

  // Sending can outlast the screen, so a late answer must not set state once it is unmounted.
  const showToast = (text: string) => {
    if (mounted()) setToast(text);
  };
  const saveProfile = () =>
    save.run(async () => {
      // Example: the first press posts and gets a 200, but the record fetch gives null and a toast
      // shows. The second press finds the flag set, skips the post and goes straight to the fetch,
      // so the form is not submitted twice.
      if (!accepted.current) {
        const answer = await postWelcome(userDetails);
        // A refusal may carry the server's own message, while "failed" means that building,
        // sending or reading threw. Both return with the flag still false, so the next press posts
        // the form again.
        if (answer.kind === 'refused') {
          showToast(answer.message ?? SOMETHING_WENT_WRONG);
          return;
        }
        if (answer.kind === 'failed') {
          showToast(SOMETHING_WENT_WRONG);
          return;
        }
        // Set before the fetch below, so that a failing fetch cannot undo it. Being a ref, it
        // causes no render and is readable at once by the next press.
        accepted.current = true;
      }
      // fetchUserRecord answers null instead of throwing, so the missing record is handled by the
      // else branch and not by a catch.
      const user = await fetchUserRecord();
      if (user) dispatch(userActions.setUserData(user));
      else showToast(SOMETHING_WENT_WRONG);
    });

  // Worked out afresh on each render from the step and the form, so label and disabled state
  // follow every edit without state of their own.
  const button = wizardButton(step, userDetails, usernameValid, nameRequired);
  const submitPressBtn = () => {
    // The guard keeps the sum at 4 or less, which is what makes the cast valid: 3 becomes 4, and a
    // press on 4 sends instead.
    if (step < 4) setStep((step + 1) as WizardStep);
    else void saveProfile();
  };

  return (
    <Container fluid keyboardAvoiding bottom={bottom} style={styles.fill}>
      <View style={[styles.page, global.screenPadding]}>
        <View>
          <ProgressBar progress={0.25 * step} colors={brandGradient} />
          <View style={[styles.titleRow, margin.mt5]}>
            <H2 style={styles.welcome}>Welcome to</H2>
            <GradientText
              colors={brandGradient}
              start={{ x: -0.75, y: 0.5 }}
              end={{ x: 1.75, y: 0.5 }}
              style={styles.brand}
            >
              Zindler!
            </GradientText>
          </View>
          <H8 style={[styles.subHeading, { color: ThemeMuted }, margin.mt2]}>{subHeading[step]}</H8>
          {step === 1 ? (
            <WelcomePhotoStep
              userDetails={userDetails}
              setUserDetails={setUserDetails}
              setOpen={setOpen}
            />
          ) : null}
          {step === 2 ? (
            <WelcomeGenderStep userDetails={userDetails} setUserDetails={setUserDetails} />
          ) : null}
          {step === 3 ? (
            <WelcomeGenderDetailsStep userDetails={userDetails} setUserDetails={setUserDetails} />
          ) : null}
          {step === 4 ? (
            <WelcomeDetailsStep
              userDetails={userDetails}
              setUserDetails={setUserDetails}
              setUsernameVerified={setUsernameVerified}
            />
          ) : null}
        </View>
        <View style={margin.my4}>
          <ButtonWrapper
            disabled={button.disabled}
            loading={sending}
            onPress={submitPressBtn}
            touchableOpacityProps={{ testID: 'wizard-button', accessibilityLabel: button.label }}
          >
            <H7 style={styles.buttonLabel}>{button.label}</H7>
          </ButtonWrapper>
        </View>
      </View>
      <ImageSourceDrawer
        open={open}
        setOpen={setOpen}
        onSuccess={(image) =>
          setUserDetails((form) => ({ ...form, profilePic: profilePicFrom(image) }))
        }
      />
      <AppToast open={toast !== ''} message={toast} type="warning" onClose={() => setToast('')} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  welcome: { fontWeight: '500' },
  brand: { fontSize: fontSize.H2.fontSize, fontWeight: '600' },
  subHeading: { opacity: 0.5 },
  buttonLabel: { color: theme.White, fontWeight: '500' },
});
