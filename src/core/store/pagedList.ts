import type { PagedList } from '../types';

export function emptyPagedList<T>(pageSize = 25): PagedList<T> {
  return { data: [], page: 1, pageSize, total: 0 };
}

export interface PageSet<T> {
  data: T[];
  page: number;
  total: number;
}

export interface PageAppend<T> {
  data: T[];
  total: number;
}

/** A first load or a refresh: the list takes the three members; `pageSize` stays. */
export function setPage<T>(list: PagedList<T>, payload: PageSet<T>): void {
  list.data = payload.data;
  list.page = payload.page;
  list.total = payload.total;
}

/** A further page: appended in the server's order, and the next page is one on. */
export function appendPage<T>(list: PagedList<T>, payload: PageAppend<T>): void {
  list.data = list.data.concat(payload.data ?? []);
  list.page += 1;
  list.total = payload.total;
}
