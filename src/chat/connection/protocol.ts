import { ChatSocket } from '../../core/ChatSocket';
import { isRecord, readList, readRoom } from '../../core/records';
import type { MessageRecord, RoomRecord } from '../../core/types';

// Every event the app sends on the chat client, with its payload and acknowledgement. Screens
// send through these; every incoming event is handled by the connection manager alone.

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

/** A room record from an acknowledgement, or undefined for "nothing". */
export function roomOf(answer: unknown): RoomRecord | undefined {
  return readRoom(answer);
}

/** An incoming record worth applying: an empty payload is ignored. */
export function nonEmpty<T>(payload: unknown): T | undefined {
  return isRecord(payload) && Object.keys(payload).length > 0 ? (payload as T) : undefined;
}

export function signin(userId: string): void {
  ChatSocket.emit('signin', { _id: userId });
}

export function getRooms(page: number, results: number, onAnswer: (answer: RoomsAnswer) => void) {
  ChatSocket.emit('getRooms', { page, results }, (answer: unknown) => {
    const a = isRecord(answer) ? answer : {};
    onAnswer({
      results: readList(a.results, readRoom) ?? [],
      total: typeof a.total === 'number' ? a.total : 0,
    });
  });
}

/** Sends a message; the acknowledgement names its room (made by the server for a first one). */
export function sendMessage(message: OutgoingMessage, onRoomId: (roomId: string) => void): void {
  const payload: OutgoingMessage = {
    message: message.message,
    type: message.type,
    sentAt: message.sentAt,
    roomId: message.roomId,
    userId: message.userId,
    ...(message.type === 'text' ? {} : { url: message.url }),
  };
  ChatSocket.emit('sendMessage', payload, (roomId: unknown) => {
    if (typeof roomId === 'string' && roomId !== '') onRoomId(roomId);
  });
}

export function getRoomById(otherUserId: string, onAnswer: (room?: RoomRecord) => void): void {
  ChatSocket.emit('getRoomById', { id: otherUserId }, (answer: unknown) =>
    onAnswer(roomOf(answer)),
  );
}

export function getRoomByRoomId(roomId: string, onAnswer: (room?: RoomRecord) => void): void {
  ChatSocket.emit('getRoomByRoomId', roomId, (answer: unknown) => onAnswer(roomOf(answer)));
}

export function setActiveRoom(roomId: string): void {
  ChatSocket.emit('setActiveRoom', roomId);
}

export function exitRoom(roomId: string): void {
  ChatSocket.emit('exitRoom', roomId);
}

export type { MessageRecord, RoomRecord };
