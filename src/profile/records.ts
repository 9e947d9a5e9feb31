import {
  fieldsFit,
  isFlag,
  isId,
  isNumber,
  isRecord,
  isText,
  readList,
  readTable,
  type Reader,
} from '../core/records';
import type { PublicProfileRecord } from './types';

/** Another user's profile; its tables leave out the ones that fail. */
export const readPublicProfile: Reader<PublicProfileRecord> = (value) => {
  if (!isRecord(value)) return undefined;
  const fits = fieldsFit(value, {
    _id: isId,
    name: isText,
    userName: isText,
    profilePic: isText,
    birthday: (b) => isText(b) || isNumber(b),
    hideAge: isFlag,
    images: Array.isArray,
    friends: isNumber,
    isBlocked: isFlag,
    isFriend: isFlag,
    isFriendRequested: isFlag,
    isRequestPending: isFlag,
    isRequestedRejected: isFlag,
    shareUrl: isText,
  });
  if (!fits) return undefined;
  const sharingTables = readList(value.sharingTables ?? [], readTable);
  const previousTables = readList(value.previousTables ?? [], readTable);
  if (!sharingTables || !previousTables) return undefined;
  return {
    ...value,
    name: isText(value.name) ? (value.name as string) : '',
    userName: isText(value.userName) ? (value.userName as string) : '',
    profilePic: isText(value.profilePic) ? (value.profilePic as string) : '',
    ...(value.sharingTables != null ? { sharingTables } : {}),
    ...(value.previousTables != null ? { previousTables } : {}),
  };
};
