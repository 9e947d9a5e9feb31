/*
 * Starts a REST server and a chat server on loopback, both working on one in-memory store. The
 * REST server listens first, because the store needs its real address, and it answers 503 until
 * the route table is built. Each request then passes a host check, preflight handling, route
 * matching, the token check and body parsing before its handler runs, and thrown errors become
 * JSON answers. A capped log of requests is kept in the store.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachChat } from './chat';
import { chatRestRoutes } from './chatRest';
import { controlRoutes } from './control';
import { createTableRoutes } from './createTable';
import { editTableRoutes } from './editTable';
import { FirebaseBridge } from './firebase';
import {
  bodyForLog,
  checkContentType,
  hostAllowed,
  HttpError,
  mask,
  parseBody,
  type ParsedBody,
  sendJson,
  setCors,
  webOrigins,
} from './http';
import { restRoutes } from './rest';
import type { Ctx, Route } from './routing';
import { DevStore } from './store';
import { wellKnownRoutes } from './wellKnown';

/**
 * A port left out falls back to 4010 or 4011, while 0 is kept and lets the system pick a free
 * port.
 */
export interface StartOptions {
  restPort?: number;
  chatPort?: number;
  control?: boolean;
  /** Print one line per request (method, path, status); never a query or a body. */
  log?: boolean;
}

export interface RunningServers {
  restUrl: string;
  chatUrl: string;
  close(): Promise<void>;
}

const REQUEST_LOG_CAP = 2000;

/**
 * Resolves with the port really bound, which matters when 0 was asked for. A failed bind, such as
 * a port in use, rejects; the error listener is removed once listening, as the promise is settled
 * by then.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * An empty array is a match without parameters and null is no match, so callers must compare with
 * null. For a pattern, the slice drops the whole match and leaves the capture groups.
 */
function match(route: Route, path: string): string[] | null {
  if (typeof route.path === 'string') return route.path === path ? [] : null;
  const m = route.path.exec(path);
  return m ? m.slice(1) : null;
}

export async function startServers(options: StartOptions = {}): Promise<RunningServers> {
  const control = options.control ?? false;
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
  const projectId = process.env.FIREBASE_PROJECT_ID || 'demo-zindler';
  const landingHost = process.env.EXPO_PUBLIC_LANDING_HOST || '127.0.0.1:4010';
  const webUrl = process.env.DEV_WEB_URL || 'http://127.0.0.1:8081';
  const origins = webOrigins(webUrl);

  const firebase = new FirebaseBridge(projectId, emulatorHost);
  let handle: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const rest = createServer((req, res) => {
    if (handle) handle(req, res);
    else sendJson(res, 503, { message: 'Starting' });
  });
  // Idle connections stay open longer than clients keep them (fetch closes its own after a few
  // seconds): with the default 5 s a busy client could reuse a socket the server was closing
  // and get a connection reset.
  rest.keepAliveTimeout = 65_000;
  const restPort = await listen(rest, options.restPort ?? 4010);
  const restUrl = `http://127.0.0.1:${restPort}`;
  const store = new DevStore({ origin: restUrl, landingHost });

  // The store seeded itself when constructed, but without uids; the second reset writes the learnt
  // ones into the user rows. If the emulator can't be reached, the first seed stays in use and
  // start-up goes on.
  try {
    store.seedUids = await firebase.ensureSeedAccounts();
    store.reset();
  } catch (err) {
    console.warn(`devserver: Auth emulator at ${emulatorHost} not reachable: ${String(err)}`);
  }

  const chatHttp = createServer();
  const chatPort = await listen(chatHttp, options.chatPort ?? 4011);
  const chat = attachChat(chatHttp, store, { origins, port: chatPort });

  const deps = { store, firebase, webUrl, control };
  const routes: Route[] = [];
  routes.push(
    ...restRoutes(control),
    ...createTableRoutes(),
    ...editTableRoutes(),
    ...wellKnownRoutes(),
    ...chatRestRoutes(control),
    ...(control
      ? controlRoutes(store, {
          onReset: () => chat.disconnectAll(),
          firebase,
          // Passed as a function because the array is still empty while this argument is
          // evaluated.
          routes: () => routes,
        })
      : []),
  );

  handle = (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', restUrl);
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams.entries());
    const token = bearer(req);
    const userId = token ? store.userForAccessToken(token) : null;
    let body: ParsedBody | undefined;

    setCors(req, res, origins);
    // Registered before any answer is sent, so early refusals are logged too. The body is read at
    // finish time and is still undefined if the request failed before parsing.
    res.on('finish', () => {
      if (options.log)
        console.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      if (path.startsWith('/__control/') || req.method === 'OPTIONS') return;
      store.requests.push({
        at: new Date().toISOString(),
        method: req.method ?? '',
        path,
        query: mask(query) as Record<string, string>,
        body: bodyForLog(body),
        user: userId,
        status: res.statusCode,
      });
      // Drops the oldest entries first: at 2001 entries, one is removed from the front.
      if (store.requests.length > REQUEST_LOG_CAP)
        store.requests.splice(0, store.requests.length - REQUEST_LOG_CAP);
    });

    if (!hostAllowed(req.headers.host, restPort)) {
      sendJson(res, 421, { message: 'Unknown host' });
      return;
    }

    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }

    const run = async () => {
      // Collecting every route that fits the path tells an unknown path (404) from a wrong method
      // (405). Among routes with the same method, the earliest registered wins.
      const candidates = routes
        .map((route) => ({ route, params: match(route, path) }))
        .filter((c): c is { route: Route; params: string[] } => c.params !== null);
      if (candidates.length === 0) throw new HttpError(404, `No endpoint ${path}`);
      const found = candidates.find((c) => c.route.method === req.method);
      if (!found) throw new HttpError(405, `Method ${req.method} not allowed on ${path}`);
      if (found.route.auth) {
        if (!token) throw new HttpError(401, 'Missing access token');
        if (!userId) throw new HttpError(401, 'Invalid or expired access token');
      }
      checkContentType(req, found.route.multipart === true);
      body = await parseBody(req);
      const ctx: Ctx = { req, res, url, query, params: found.params, body, userId, deps };
      const answer = await found.route.handler(ctx);
      // A handler that writes its own response returns undefined; null still goes out as JSON.
      if (answer !== undefined && !res.headersSent) sendJson(res, 200, answer);
    };

    run().catch((err: unknown) => {
      // The status can't be changed once headers are out, so the response is just ended.
      if (res.headersSent) {
        res.end();
        return;
      }
      if (err instanceof HttpError) {
        sendJson(res, err.status, { message: err.message });
        return;
      }
      console.error(`devserver: ${req.method} ${path} failed: ${String(err)}`);
      sendJson(res, 500, { message: 'Internal Server Error' });
    });
  };

  return {
    restUrl,
    chatUrl: `http://127.0.0.1:${chatPort}`,
    // Waiting long-polls are woken first so they can finish. The REST close calls back only when
    // its connections have ended, hence the forced closing of those still open.
    async close() {
      store.wakeAllPushWaiters();
      await chat.close();
      await new Promise<void>((resolve) => {
        rest.close(() => resolve());
        rest.closeAllConnections();
      });
      await firebase.close();
    },
  };
}
