import type { UserRecord } from './types';

/** A user record with every field at its empty value; callers lay their own fields over it. */
export function blankUser(_id: string, shareUrl: string, createdAt: string): UserRecord {
  return {
    _id,
    email: '',
    name: '',
    userName: '',
    gender: null,
    genderDetail: '',
    genderDetailShowOnProfile: false,
    bio: '',
    instagram: '',
    tiktok: '',
    snapChat: '',
    drink: '',
    jobTitle: '',
    company: '',
    birthday: null,
    hideAge: false,
    profilePic: '',
    images: [],
    emailVerified: false,
    phoneVerified: false,
    phoneNumber: '',
    ext: '',
    ext_cc: '',
    hasCompletedProfile: false,
    stripeAccountId: '',
    lightQR: '',
    darkQR: '',
    ghostMode: false,
    shareUrl,
    cancellationPolicy: 'flexible',
    createdAt,
  };
}
