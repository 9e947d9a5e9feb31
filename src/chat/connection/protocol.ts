import { ChatSocket, onChatBacklogDropped } from '../../core/ChatSocket';
import { isRecord, readList, readRoom } from '../../core/records';
import type { MessageRecord, RoomRecord } from '../../core/types';

// Every event the app sends on the chat client, with its payload and acknowledgement. Screens
// send through these; every incoming event is handled by the connection manager alone.
//
// Nothing is sent while the client is not connected: an emit would wait in the client's buffer
// and go out on the next connection, which may belong to someone else by then. A question
// whose connection goes before its answer comes is answered "lost" at once: acknowledgements
// have no timeout of their own, and this is how a waiting list or press learns that none will
// come. A send and the reload after a connection also give up after `CHAT_ANSWER_BOUND_MS`, so
// one answer lost on a live connection holds neither SEND nor the reload for good.

/** How long a bounded question waits for its acknowledgement. */
export const CHAT_ANSWER_BOUND_MS = 30_000;

/** The longest text the chat server takes. */
export const MAX_MESSAGE_LENGTH = 5000;

export interface RoomsAnswer {
  results: RoomRecord[];
  total: number;
}

export interface OutgoingMessage {
  message: string;
  type: 'text' | 'image';
  sentAt: number;
  roomId?: string;
  userId?: string;
  url?: string;
}

/**
 * Why a question got no answer: not connected when asked, the connection went meanwhile, or (for
 * a bounded question) no answer came in time.
 */
export class ChatUnavailable extends Error {
  constructor(readonly reason: 'offline' | 'lost' | 'timeout') {
    super(
      reason === 'offline'
        ? 'chat not connected'
        : reason === 'lost'
          ? 'chat connection lost'
          : 'chat answer timed out',
    );
    this.name = 'ChatUnavailable';
  }
}

/** A room record from an acknowledgement, or undefined for "nothing". */
export function roomOf(answer: unknown): RoomRecord | undefined {
  return readRoom(answer);
}

/** An incoming record worth applying: an empty payload is ignored. */
export function nonEmpty<T>(payload: unknown): T | undefined {
  return isRecord(payload) && Object.keys(payload).length > 0 ? (payload as T) : undefined;
}

// Questions sent on the current connection and not yet answered.
const waiting = new Set<(error: ChatUnavailable) => void>();

function loseWaiting(): void {
  const lost = [...waiting];
  waiting.clear();
  for (const fail of lost) fail(new ChatUnavailable('lost'));
}

ChatSocket.on('disconnect', loseWaiting);
onChatBacklogDropped(loseWaiting);

/** Sends an event without acknowledgement; answers whether it went out. */
function tell(event: string, payload: unknown): boolean {
  if (!ChatSocket.connected) return false;
  ChatSocket.emit(event, payload);
  return true;
}

/**
 * Sends an event; `onAnswer` gets its acknowledgement's first value as it arrives (in order with
 * the server's events), `onFail` why none can come. With `bound`, a question still unanswered
 * after that many milliseconds fails with "timeout" and a later answer is not read.
 */
function askWith(
  event: string,
  payload: unknown,
  onAnswer: (answer: unknown) => void,
  onFail: (error: ChatUnavailable) => void,
  bound?: number,
): void {
  if (!ChatSocket.connected) {
    onFail(new ChatUnavailable('offline'));
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fail = (error: ChatUnavailable) => {
    clearTimeout(timer);
    onFail(error);
  };
  waiting.add(fail);
  if (bound !== undefined) {
    timer = setTimeout(() => {
      if (waiting.delete(fail)) onFail(new ChatUnavailable('timeout'));
    }, bound);
  }
  ChatSocket.emit(event, payload, (answer: unknown) => {
    // An answer after the question was given up (the session ended, the bound passed) is not read.
    if (!waiting.delete(fail)) return;
    clearTimeout(timer);
    onAnswer(answer);
  });
}

/** Sends an event and resolves with its acknowledgement's first value. */
function ask(event: string, payload: unknown, bound?: number): Promise<unknown> {
  return new Promise((resolve, reject) => askWith(event, payload, resolve, reject, bound));
}

const ignore = () => undefined;

export function signin(userId: string): boolean {
  return tell('signin', { _id: userId });
}

function roomsAnswer(answer: unknown): RoomsAnswer {
  const a = isRecord(answer) ? answer : {};
  return {
    results: readList(a.results, readRoom) ?? [],
    total: typeof a.total === 'number' ? a.total : 0,
  };
}

/** One page of rooms; rejects with `ChatUnavailable` when no answer can come. */
export async function askRooms(page: number, results: number): Promise<RoomsAnswer> {
  return roomsAnswer(await ask('getRooms', { page, results }));
}

/** The most rooms the chat server sends in one answer. */
export const ROOMS_PER_ANSWER = 500;

/**
 * The first `count` rooms, asked in pieces the server accepts, as one answer; `total` is the
 * last piece's. Rejects when any piece gets no answer.
 */
export async function askRoomRange(count: number): Promise<RoomsAnswer> {
  if (count <= ROOMS_PER_ANSWER) return askRooms(1, count);
  const pieces = Math.ceil(count / ROOMS_PER_ANSWER);
  const answers: RoomsAnswer[] = [];
  for (let piece = 1; piece <= pieces; piece++) {
    const raw = await ask('getRooms', { page: piece, results: ROOMS_PER_ANSWER });
    answers.push(roomsAnswer(raw));
    // A short piece ends the range, counted by the rooms the server sent, not those kept.
    const pieceSize = isRecord(raw) && Array.isArray(raw.results) ? raw.results.length : 0;
    if (pieceSize < ROOMS_PER_ANSWER) break;
  }
  const seen = new Set<string>();
  const results = answers
    .flatMap((a) => a.results)
    .filter((room) => {
      if (seen.has(room._id)) return false;
      seen.add(room._id);
      return true;
    })
    .slice(0, count);
  return { results, total: answers[answers.length - 1].total };
}

/** `getRooms` with a callback, for callers that only store the answer when one comes. */
export function getRooms(page: number, results: number, onAnswer: (answer: RoomsAnswer) => void) {
  askWith('getRooms', { page, results }, (answer) => onAnswer(roomsAnswer(answer)), ignore);
}

/**
 * The reload after a connection: `getRooms` bounded by `CHAT_ANSWER_BOUND_MS`; `onFail` hears
 * why no answer came.
 */
export function reloadRooms(
  page: number,
  results: number,
  onAnswer: (answer: RoomsAnswer) => void,
  onFail: (error: ChatUnavailable) => void,
): void {
  askWith(
    'getRooms',
    { page, results },
    (answer) => onAnswer(roomsAnswer(answer)),
    onFail,
    CHAT_ANSWER_BOUND_MS,
  );
}

/**
 * Why a send went nowhere: "offline" (nothing was sent), "lost" (the connection went before the
 * server answered), "timeout" (no answer within the bound), "refused" (the server answered
 * without a room).
 */
export type SendOutcome =
  | { roomId: string }
  | { failed: 'offline' | 'lost' | 'timeout' | 'refused' };

/** Sends a message; the acknowledgement names its room (made by the server for a first one). */
export async function sendMessage(message: OutgoingMessage): Promise<SendOutcome> {
  const payload: OutgoingMessage = {
    message: message.message,
    type: message.type,
    sentAt: message.sentAt,
    roomId: message.roomId,
    userId: message.userId,
    ...(message.type === 'text' ? {} : { url: message.url }),
  };
  try {
    const roomId = await ask('sendMessage', payload, CHAT_ANSWER_BOUND_MS);
    return typeof roomId === 'string' && roomId !== '' ? { roomId } : { failed: 'refused' };
  } catch (error) {
    return { failed: error instanceof ChatUnavailable ? error.reason : 'lost' };
  }
}

export function getRoomById(otherUserId: string, onAnswer: (room?: RoomRecord) => void): void {
  askWith('getRoomById', { id: otherUserId }, (answer) => onAnswer(roomOf(answer)), ignore);
}

export function getRoomByRoomId(roomId: string, onAnswer: (room?: RoomRecord) => void): void {
  askWith('getRoomByRoomId', roomId, (answer) => onAnswer(roomOf(answer)), ignore);
}

export function setActiveRoom(roomId: string): boolean {
  return tell('setActiveRoom', roomId);
}

export function exitRoom(roomId: string): boolean {
  return tell('exitRoom', roomId);
}

export type { MessageRecord, RoomRecord };
