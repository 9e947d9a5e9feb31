import type { PickedImage } from '../../core/widgets';

export type Gender = 'male' | 'female';

export interface ProfilePicture {
  /** Local address of the cropped picture; empty until one is chosen. */
  data: string;
  ext: string;
  type: string;
}

/** The wizard's form record, in the order its multipart parts go out. */
export interface WelcomeForm {
  userName: string;
  name: string;
  bio: string;
  /** Epoch milliseconds of 00:00 UTC on the day of birth; null while there is no date. */
  dob: number | null;
  instaHandle: string;
  profilePic: ProfilePicture;
  gender: Gender | null;
  genderDetails: string;
  showOnProfile: boolean;
}

export const initialWelcomeForm: WelcomeForm = {
  userName: '',
  name: '',
  bio: '',
  dob: null,
  instaHandle: '',
  profilePic: { data: '', ext: '', type: '' },
  gender: null,
  genderDetails: '',
  showOnProfile: false,
};

export type WizardStep = 1 | 2 | 3 | 4;

export const subHeading = [
  '',
  'Every Zindler is unique, pick your best photo and stand out from the crowd.',
  "Select your gender. No worries, we don't judge.",
  'Add more about your gender',
  "Just a few more details about you and that's it.",
] as const;

/** The picture the image drawer handed back, as the form keeps it. */
export function profilePicFrom(image: PickedImage): ProfilePicture {
  const fileName = image.name.slice(image.name.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  return { data: image.uri, ext: dot === -1 ? '' : fileName.slice(dot + 1), type: image.type };
}

export interface WizardButton {
  label: 'Continue' | 'Skip' | "I'm ready";
  disabled: boolean;
}

/** The label and state of the wizard's one button on each step. */
export function wizardButton(
  step: WizardStep,
  form: WelcomeForm,
  usernameValid: boolean,
  nameRequired: boolean,
): WizardButton {
  switch (step) {
    case 1:
      return { label: 'Continue', disabled: form.profilePic.data === '' };
    case 2:
      return { label: form.gender === null ? 'Skip' : 'Continue', disabled: false };
    case 3:
      return { label: form.genderDetails === '' ? 'Skip' : 'Continue', disabled: false };
    case 4:
      return {
        label: "I'm ready",
        disabled:
          form.userName === '' ||
          form.bio === '' ||
          form.instaHandle === '' ||
          form.dob === null ||
          (nameRequired && form.name === '') ||
          !usernameValid,
      };
  }
}

export type WelcomePart =
  | { name: keyof WelcomeForm; value: string }
  | { name: 'profilePic'; file: { uri: string; name: string; type: string } };

/** The multipart parts of the form, one per field, in the record's order. */
export function welcomeParts(form: WelcomeForm): WelcomePart[] {
  return [
    { name: 'userName', value: form.userName },
    { name: 'name', value: form.name },
    { name: 'bio', value: form.bio },
    { name: 'dob', value: form.dob === null ? '' : String(form.dob) },
    { name: 'instaHandle', value: form.instaHandle },
    {
      name: 'profilePic',
      file: {
        uri: form.profilePic.data,
        name: `temp.${form.profilePic.ext}`,
        type: form.profilePic.type,
      },
    },
    { name: 'gender', value: form.gender ?? 'null' },
    { name: 'genderDetails', value: form.genderDetails },
    { name: 'showOnProfile', value: form.showOnProfile ? 'true' : 'false' },
  ];
}
