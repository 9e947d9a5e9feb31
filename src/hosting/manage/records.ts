import { isId, isRecord, readJoinRequest, readList, type Reader } from '../../core/records';
import type { JoinRequestList } from './manageRules';

/**
 * A table's join requests, with whole people: any object whose `zindlerId`, when there, is an id
 * (it names the table of every change); a request needs only its `_id`, and the ones without are
 * left out.
 */
export const readJoinRequestList: Reader<JoinRequestList> = (value) => {
  if (!isRecord(value)) return undefined;
  if (value.zindlerId !== undefined && value.zindlerId !== null && !isId(value.zindlerId)) {
    return undefined;
  }
  const requests = readList(value.requests ?? [], readJoinRequest);
  if (!requests) return undefined;
  return { ...value, requests } as JoinRequestList;
};
