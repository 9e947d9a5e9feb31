import { ROOM_PAGE_SIZE } from '../../core/chatPages';
import { roomActions, store } from '../../core/store';
import { askRoomRange } from './protocol';

/**
 * Reloads every room loaded so far, keeping the next page to ask for (in pieces the server
 * accepts when there are many). Before any page has been loaded it asks for the first page.
 * Resolves once the answer is stored; rejects when no answer can come (the connection went).
 */
export async function refreshRooms(): Promise<void> {
  const { page } = store.getState().room;
  const userId = store.getState().user.user?._id;
  // With nothing loaded yet a range reload would ask for no rooms at all.
  const first = page <= 1;
  const answer = await askRoomRange(first ? ROOM_PAGE_SIZE : (page - 1) * ROOM_PAGE_SIZE);
  // Not for a user who has signed out or been replaced meanwhile.
  if (store.getState().user.user?._id !== userId) return;
  store.dispatch(
    roomActions.setRoom({ data: answer.results, total: answer.total, page: first ? 2 : page }),
  );
}
