import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { RequestLogEntry } from './store';
import type { OutboxMail, PushData, TokenRecord } from './types';

// Starts the stand-in as a child process on free ports with the control API on, for Jest and node
// tests. A child process keeps the server out of Jest's module system.

export type { RequestLogEntry } from './store';

/** The token record as sent; typed loosely so that app code can store it as its own record. */
export type ControlToken = TokenRecord & { [extra: string]: unknown };

/** A user record as the server answers it (every field of the app's user record). */
export interface ControlUser {
  _id: string;
  email: string;
  [field: string]: unknown;
}

/** A route the stand-in serves: an exact path, or a pattern (RegExp source) with parameters. */
export type ServedRoute =
  | { method: string; path: string }
  | { method: string; pattern: string; flags: string };

export interface ControlClient {
  reset(): Promise<void>;
  outbox(to?: string): Promise<OutboxMail[]>;
  setTokenLifetimes(lifetimes: {
    accessLifetime?: number;
    refreshLifetime?: number;
  }): Promise<void>;
  /**
   * Moves the stand-in's clock by the offset. `held: true` also stops it (at the real time of the
   * first such call), so that times an exact number of seconds apart stay so; `false` lets it run.
   */
  setClock(offsetSeconds: number, options?: { held?: boolean }): Promise<void>;
  requests(): Promise<RequestLogEntry[]>;
  routes(): Promise<ServedRoute[]>;
  push(message: {
    userId: string;
    data: Partial<PushData>;
    notification: { title: string; body: string };
    /** The picture of the notification record kept for it. */
    image?: string;
  }): Promise<{ delivered: number }>;
  setReferral(ip: string, link: string): Promise<void>;
  setIp(ip: string | null): Promise<void>;
  setPublicConfig(config: {
    isStrict?: boolean;
    isDisabled?: boolean;
    status?: number;
  }): Promise<void>;
  /** The stored row of table `id`, or null once it is gone. */
  table<T = Record<string, unknown>>(id: string): Promise<T | null>;
  /** Sets fields of a stored table as they are given. */
  patchTable(id: string, fields: Record<string, unknown>): Promise<void>;
  /** Makes a user record directly (verified, profile complete unless told otherwise) and signs it in. */
  createUser(fields?: {
    [field: string]: unknown;
    password?: string;
  }): Promise<{ user: ControlUser; token: ControlToken }>;
}

export interface DevServerHandle {
  restUrl: string;
  chatUrl: string;
  control: ControlClient;
  stop(): Promise<void>;
}

export function controlClient(restUrl: string): ControlClient {
  const call = async <T>(method: string, name: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${restUrl}/__control/${name}`, {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as T & { message?: string };
    if (res.status !== 200) throw new Error(`control ${name}: ${res.status} ${json.message ?? ''}`);
    return json;
  };
  return {
    reset: async () => {
      await call('POST', 'reset');
    },
    outbox: async (to) =>
      (
        await call<{ messages: OutboxMail[] }>(
          'GET',
          to ? `outbox?to=${encodeURIComponent(to)}` : 'outbox',
        )
      ).messages,
    setTokenLifetimes: async (lifetimes) => {
      await call('POST', 'tokens', lifetimes);
    },
    setClock: async (offsetSeconds, options = {}) => {
      await call('POST', 'clock', { offsetSeconds, ...options });
    },
    requests: async () => (await call<{ requests: RequestLogEntry[] }>('GET', 'requests')).requests,
    routes: async () => (await call<{ routes: ServedRoute[] }>('GET', 'routes')).routes,
    push: (message) => call('POST', 'push', message),
    setReferral: async (ip, link) => {
      await call('POST', 'referral', { ip, link });
    },
    setIp: async (ip) => {
      await call('POST', 'ip', { ip });
    },
    setPublicConfig: async (config) => {
      await call('POST', 'publicConfig', config);
    },
    table: async <T>(id: string) =>
      (await call<{ table: T | null }>('GET', `table?id=${encodeURIComponent(id)}`)).table,
    patchTable: async (id, fields) => {
      await call('POST', 'table', { id, fields });
    },
    createUser: (fields = {}) => call('POST', 'users', fields),
  };
}

const READY = /devserver ready rest=(\S+) chat=(\S+)/;

export function startDevServer(env: Record<string, string> = {}): Promise<DevServerHandle> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEV_REST_PORT: '0',
      DEV_CHAT_PORT: '0',
      DEV_CONTROL: '1',
      DEV_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) {
        resolve();
        return;
      }
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`devserver did not start in time\n${err}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-4000);
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = READY.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      resolve({ restUrl: m[1], chatUrl: m[2], control: controlClient(m[1]), stop });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}) before it was ready\n${err}`));
    });
  });
}
