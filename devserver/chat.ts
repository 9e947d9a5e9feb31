import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { memberRoom as findMemberRoom, readOutgoing, takeStall } from './chatRooms';
import { allowedOrigin, hostAllowed } from './http';
import { eitherBlocked } from './profiles';
import { newId, type DevStore } from './store';
import type { RoomRow } from './types';

// The chat server: Socket.IO 4. A connection needs a valid access token in `auth.token`; the user
// is taken from that token, never from the handshake query or a payload. A socket whose token
// has expired is dropped.

type Ack = (...args: unknown[]) => void;

interface SocketData {
  userId: string;
  token: string;
  activeRooms: Set<string>;
}

const TOKEN_CHECK_MS = 1000;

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
    socket.data.token = token as string;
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
    findMemberRoom(store, roomId, userId);

  const tokenValid = (data: SocketData) => store.userForAccessToken(data.token) === data.userId;

  // Sessions end with their token: a socket that outlives its access token is dropped, and the
  // app has to come back with a fresh one.
  const tokenCheck = setInterval(() => {
    void io.fetchSockets().then((sockets) => {
      for (const s of sockets) if (!tokenValid(s.data)) s.disconnect(true);
    });
  }, TOKEN_CHECK_MS);
  tokenCheck.unref();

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
            if (!tokenValid(socket.data)) {
              socket.disconnect(true);
              return;
            }
            if (takeStall(store, userId, event)) return;
            Promise.resolve(fn(...args)).catch((err: unknown) => {
              console.warn(`devserver chat: ${event} failed: ${String(err)}`);
              ackOf(args)?.();
            });
          }) as never,
        );
      };

      // Signing in as someone else is not possible: the id must be the token's user.
      on('signin', (...args) => {
        const ack = ackOf(args);
        if (record(args[0])._id !== userId) {
          ack?.();
          return;
        }
        void socket.join(userRoom(userId));
        ack?.({ _id: userId });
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
        const outgoing = readOutgoing(store, p, userId);
        if ('refused' in outgoing) {
          ack?.();
          return;
        }
        let created = false;
        let room: RoomRow | undefined;
        if (typeof p.roomId === 'string' && p.roomId) {
          room = memberRoom(p.roomId, userId);
          // A blocked pair no longer chats one to one.
          const other = room && !room.zindlerId ? room.userIds.find((u) => u !== userId) : '';
          if (other && eitherBlocked(store, userId, other)) room = undefined;
        } else if (
          typeof p.userId === 'string' &&
          p.userId !== userId &&
          store.userById(p.userId) &&
          !eitherBlocked(store, userId, p.userId)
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
            created = true;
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
          message: outgoing.message,
          type: outgoing.type,
          ...(outgoing.type === 'image' ? { url: outgoing.url } : {}),
          sentAt,
        });
        ack?.(room._id);
        // A new room for someone else: their app is asked to sign in and reload its rooms.
        if (created) {
          for (const member of room.userIds) {
            if (member !== userId) io.to(userRoom(member)).emit(member as never, {} as never);
          }
        }
        const reading = await activeMembers(room);
        for (const member of reading) room.readConfig[member] = saved._id;
        emitToMembers(room, 'updateRoom', store.roomRecord(room));
        emitToMembers(room, 'newMessage', saved);
        // Members who do not have the room open (offline, elsewhere in the app, or with the app
        // in the background) get the push the app expects for a new message.
        const sender = store.userById(userId)?.record;
        for (const member of room.userIds) {
          if (member === userId || reading.has(member)) continue;
          store.sendPush(member, {
            data: { action: 'newNessage', id: room._id, show: 'true' },
            notification: {
              title: room.zindlerId ? room.roomName : (sender?.name ?? 'New message'),
              body: outgoing.type === 'text' ? outgoing.message : 'Sent a photo',
            },
          });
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
      clearInterval(tokenCheck);
      return new Promise((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}
