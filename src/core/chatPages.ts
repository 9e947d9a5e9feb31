/** Rooms in one page of the chat server's `getRooms` answer. */
export const ROOM_PAGE_SIZE = 25;

/** Messages in one page of a room's history (the message endpoint's pages, newest first). */
export const MESSAGE_PAGE_SIZE = 100;
