import { isId, isRecord, readJoinRequest, readList, type Reader } from '../../core/records';
import type { JoinRequestList } from './manageRules';

/** A table's join requests; the requests that fail are left out. */
export const readJoinRequestList: Reader<JoinRequestList> = (value) => {
  if (!isRecord(value)) return undefined;
  if (value.zindlerId !== undefined && value.zindlerId !== null && !isId(value.zindlerId)) {
    return undefined;
  }
  const requests = readList(value.requests ?? [], readJoinRequest);
  if (!requests) return undefined;
  return { ...value, requests } as JoinRequestList;
};
