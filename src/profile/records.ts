import {
  amount,
  flag,
  id,
  isRecord,
  list,
  numeric,
  listOf,
  readFields,
  readTable,
  text,
  type Reader,
} from '../core/records';
import type { PublicProfileRecord } from './types';

/**
 * Another user's profile: any object (it is asked for by its id); an odd field reads as missing
 * and its tables leave out the ones that fail.
 */
export const readPublicProfile: Reader<PublicProfileRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const read = readFields(value, {
    _id: id,
    name: text,
    userName: text,
    profilePic: text,
    birthday: amount,
    hideAge: flag,
    images: list,
    friends: numeric,
    isBlocked: flag,
    isFriend: flag,
    isFriendRequested: flag,
    isRequestPending: flag,
    isRequestedRejected: flag,
    shareUrl: text,
    sharingTables: listOf(readTable),
    previousTables: listOf(readTable),
  });
  return {
    ...read,
    name: typeof read.name === 'string' ? read.name : '',
    userName: typeof read.userName === 'string' ? read.userName : '',
    profilePic: typeof read.profilePic === 'string' ? read.profilePic : '',
  };
};
