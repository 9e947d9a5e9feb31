import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { allowedOrigin, hostAllowed } from './http';
import { newId, type DevStore } from './store';
import type { RoomRow } from './types';

// The chat server: Socket.IO 4. A connection needs a valid access token in `auth.token`; the user
// is taken from that token, never from the handshake query.

type Ack = (...args: unknown[]) => void;

interface SocketData {
  userId: string;
  activeRooms: Set<string>;
}

const userRoom = (userId: string) => `user:${userId}`;

function ackOf(args: unknown[]): Ack | undefined {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Ack) : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function roomIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const r = record(value);
  return typeof r.roomId === 'string' ? r.roomId : typeof r._id === 'string' ? r._id : '';
}

export interface ChatGuards {
  /** Browser origins that may talk to the chat server (the web app's). */
  origins: string[];
  /** The port the chat server listens on: the only one a Host header may name. */
  port: number;
}

export function attachChat(http: HttpServer, store: DevStore, guards: ChatGuards) {
  const io = new Server<
    Record<string, never>,
    Record<string, never>,
    Record<string, never>,
    SocketData
  >(http, {
    cors: {
      origin: (origin, cb) =>
        cb(null, origin ? allowedOrigin(origin, guards.origins) !== null : true),
      methods: ['GET', 'POST'],
    },
    // WebSockets are not bound by CORS: a handshake from a foreign page or host name is refused
    // here (a client without an Origin is not a browser page).
    allowRequest: (req, cb) => {
      const origin = req.headers.origin;
      const ok =
        hostAllowed(req.headers.host, guards.port) &&
        (!origin || allowedOrigin(origin, guards.origins) !== null);
      cb(ok ? null : 'Forbidden', ok);
    },
  });

  io.use((socket, next) => {
    const token = record(socket.handshake.auth).token;
    const userId = typeof token === 'string' && token ? store.userForAccessToken(token) : null;
    if (!userId) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = userId;
    socket.data.activeRooms = new Set();
    next();
  });

  /** Members' sockets that have this room open right now. */
  const activeMembers = async (room: RoomRow): Promise<Set<string>> => {
    const sockets = await io.fetchSockets();
    return new Set(
      sockets
        .filter((s) => s.data.activeRooms?.has(room._id) && room.userIds.includes(s.data.userId))
        .map((s) => s.data.userId),
    );
  };

  const emitToMembers = (room: RoomRow, event: string, payload: unknown) => {
    for (const id of room.userIds) io.to(userRoom(id)).emit(event as never, payload as never);
  };

  const markRead = (room: RoomRow, userId: string) => {
    const newest = room.messages[room.messages.length - 1];
    if (!newest || room.readConfig[userId] === newest._id) return;
    room.readConfig[userId] = newest._id;
    emitToMembers(room, 'updateReadConfig', { _id: room._id, readConfig: { ...room.readConfig } });
  };

  const memberRoom = (roomId: string, userId: string): RoomRow | undefined =>
    store.data.rooms.find((r) => r._id === roomId && r.userIds.includes(userId));

  io.on(
    'connection',
    (
      socket: Socket<
        Record<string, never>,
        Record<string, never>,
        Record<string, never>,
        SocketData
      >,
    ) => {
      const userId = socket.data.userId;
      void socket.join(userRoom(userId));
      const on = (event: string, fn: (...args: unknown[]) => void | Promise<void>) => {
        socket.on(
          event as never,
          ((...args: unknown[]) => {
            Promise.resolve(fn(...args)).catch((err: unknown) => {
              console.warn(`devserver chat: ${event} failed: ${String(err)}`);
              ackOf(args)?.();
            });
          }) as never,
        );
      };

      on('signin', (...args) => {
        ackOf(args)?.({ _id: userId });
      });

      on('getRooms', (...args) => {
        const ack = ackOf(args);
        const q = record(args[0]);
        const page = Number.isInteger(q.page) && (q.page as number) > 0 ? (q.page as number) : 1;
        const results =
          Number.isInteger(q.results) && (q.results as number) >= 0
            ? Math.min(q.results as number, 500)
            : 25;
        const all = store.roomsOf(userId);
        ack?.({
          results: all.slice((page - 1) * results, page * results).map((r) => store.roomRecord(r)),
          total: all.length,
        });
      });

      on('getRoomById', (...args) => {
        const ack = ackOf(args);
        const other = record(args[0]).id;
        const room = typeof other === 'string' ? store.directRoom(userId, other) : undefined;
        if (room) ack?.(store.roomRecord(room));
        else ack?.();
      });

      on('getRoomByRoomId', (...args) => {
        const ack = ackOf(args);
        const room = memberRoom(roomIdOf(args[0]), userId);
        if (room) ack?.(store.roomRecord(room));
        else ack?.();
      });

      on('setActiveRoom', (...args) => {
        const room = memberRoom(roomIdOf(args[0]), userId);
        if (!room) return;
        socket.data.activeRooms.add(room._id);
        markRead(room, userId);
      });

      on('exitRoom', (...args) => {
        socket.data.activeRooms.delete(roomIdOf(args[0]));
      });

      on('sendMessage', async (...args) => {
        const ack = ackOf(args);
        const p = record(args[0]);
        const type = p.type === 'image' ? 'image' : p.type === 'text' ? 'text' : null;
        const message = typeof p.message === 'string' ? p.message : '';
        const url = typeof p.url === 'string' ? p.url : '';
        if (!type || (type === 'text' && message.trim() === '') || (type === 'image' && !url)) {
          ack?.();
          return;
        }
        let room: RoomRow | undefined;
        if (typeof p.roomId === 'string' && p.roomId) {
          room = memberRoom(p.roomId, userId);
        } else if (
          typeof p.userId === 'string' &&
          p.userId !== userId &&
          store.userById(p.userId)
        ) {
          room = store.directRoom(userId, p.userId);
          if (!room) {
            room = {
              _id: newId(),
              roomName: '',
              imageUrl: '',
              userIds: [userId, p.userId],
              messages: [],
              readConfig: {},
              updatedAt: store.now(),
            };
            store.data.rooms.push(room);
          }
        }
        if (!room) {
          ack?.();
          return;
        }
        const sentAt =
          typeof p.sentAt === 'number' && Number.isFinite(p.sentAt) ? p.sentAt : store.now();
        const saved = store.addMessage(room, {
          sender: userId,
          message: type === 'text' ? message : '',
          type,
          ...(type === 'image' ? { url } : {}),
          sentAt,
        });
        ack?.(room._id);
        for (const member of await activeMembers(room)) room.readConfig[member] = saved._id;
        emitToMembers(room, 'updateRoom', store.roomRecord(room));
        emitToMembers(room, 'newMessage', saved);
        // Members who are not online get the push the app expects for a new message.
        const online = new Set((await io.fetchSockets()).map((s) => s.data.userId));
        const sender = store.userById(userId)?.record;
        for (const member of room.userIds) {
          if (member === userId || online.has(member)) continue;
          for (const token of store.userById(member)?.fcmTokens ?? []) {
            store.queuePush(token, {
              data: { action: 'newNessage', id: room._id, show: 'true' },
              notification: {
                title: room.zindlerId ? room.roomName : (sender?.name ?? 'New message'),
                body: type === 'text' ? message : 'Sent a photo',
              },
            });
          }
        }
      });
    },
  );

  return {
    io,
    disconnectAll() {
      io.disconnectSockets(true);
    },
    close(): Promise<void> {
      return new Promise((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}
