import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { RequestLogEntry } from './store';
import type { OutboxMail, PushData, TokenRecord } from './types';

// Stand-ins for Jest and node tests, on free ports with the control API on. They run in child
// processes, which keeps the server's modules out of Jest's module system.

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

/**
 * How long a starting process may take to say it is ready. Long on purpose: on a busy machine the
 * usual second or two can become a minute, and a wait that gives up early fails a good run. The
 * error names what was awaited.
 */
export const START_BOUND_MS = 180_000;

interface ReadyProcess {
  match: RegExpExecArray;
  stop(): Promise<void>;
}

/** Runs `node --import tsx <script>` from the project root until it prints a line matching `ready`. */
function startUntilReady(
  script: string,
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  boundMs = START_BOUND_MS,
): Promise<ReadyProcess> {
  const root = path.resolve(__dirname, '..');
  // stdin stays a pipe: a host ends when it closes, that is when this process ends.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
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
      reject(
        new Error(
          `${script} printed no line matching ${String(ready)} within ${boundMs / 1000} s\n${err}`,
        ),
      );
    }, boundMs);
    child.stderr?.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-4000);
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = ready.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      // What it says on stderr from now on is a fault of its own: shown, not buried.
      child.stderr?.removeAllListeners('data');
      child.stderr?.on('data', (more: Buffer) => process.stderr.write(`[${script}] ${more}`));
      resolve({ match: m, stop });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited (${code}) before it was ready\n${err}`));
    });
  });
}

const READY = /devserver ready rest=(\S+) chat=(\S+)/;
const HOST_READY = /devserver host ready at=(\S+)/;

/** Starts `count` stand-in hosts (devserver/host.ts) side by side; `urls` are their addresses. */
export async function startDevServerHosts(
  count: number,
): Promise<{ urls: string[]; stop(): Promise<void> }> {
  const started = await Promise.allSettled(
    Array.from({ length: count }, () =>
      startUntilReady('devserver/host.ts', { ...process.env }, HOST_READY),
    ),
  );
  const hosts = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stop = async () => {
    await Promise.all(hosts.map((h) => h.stop()));
  };
  const failure = started.find((s) => s.status === 'rejected');
  if (failure) {
    await stop();
    throw failure.reason;
  }
  return { urls: hosts.map((h) => h.match[1]), stop };
}

/**
 * The stand-in host of this Jest worker: Jest's global setup starts one per worker and lists
 * them in DEVSERVER_HOSTS, in worker order.
 */
function workerHost(): string | undefined {
  const hosts = (process.env.DEVSERVER_HOSTS ?? '').split(',').filter(Boolean);
  if (hosts.length === 0) return undefined;
  const worker = Number(process.env.JEST_WORKER_ID) || 1;
  return hosts[(worker - 1) % hosts.length];
}

async function hostCall<T>(url: string, method: string, what: string): Promise<T> {
  const res = await fetch(url, { method, signal: AbortSignal.timeout(START_BOUND_MS) }).catch(
    (error: unknown) => {
      throw new Error(`${what}: no answer from the stand-in host at ${url} (${String(error)})`);
    },
  );
  const json = (await res.json()) as T & { message?: string };
  if (res.status !== 200) throw new Error(`${what}: ${res.status} ${json.message ?? ''}`);
  return json;
}

/**
 * A stand-in of its own for the caller, on free ports, with the control API on and the seed
 * data fresh. Under Jest it is made in the worker's long-lived host, which is quick; with extra
 * settings (`env`), or outside Jest, it is a process of its own.
 */
export async function startDevServer(env: Record<string, string> = {}): Promise<DevServerHandle> {
  const host = workerHost();
  if (host && Object.keys(env).length === 0) {
    const made = await hostCall<{ id: string; restUrl: string; chatUrl: string }>(
      `${host}/servers`,
      'POST',
      'starting a stand-in',
    );
    let stopping: Promise<void> | undefined;
    return {
      restUrl: made.restUrl,
      chatUrl: made.chatUrl,
      control: controlClient(made.restUrl),
      stop: () =>
        (stopping ??= hostCall(
          `${host}/servers/${encodeURIComponent(made.id)}`,
          'DELETE',
          'stopping a stand-in',
        ).then(() => undefined)),
    };
  }
  const started = await startUntilReady(
    'devserver/main.ts',
    {
      ...process.env,
      DEV_REST_PORT: '0',
      DEV_CHAT_PORT: '0',
      DEV_CONTROL: '1',
      DEV_QUIET: '1',
      ...env,
    },
    READY,
  );
  return {
    restUrl: started.match[1],
    chatUrl: started.match[2],
    control: controlClient(started.match[1]),
    stop: started.stop,
  };
}
