// Child processes of the dev and test scripts. Each child leads its own process group, so that
// stopping it also stops what it spawned (npx and tsx wrappers, Metro workers, Jest workers and
// the stand-ins they start); what left the group (Chromium, which playwright starts in a group of
// its own) is found through the process tree and stopped too.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/**
 * How long a service may take to get ready. Long on purpose: on a busy machine the usual seconds
 * can become a minute, and a wait that gives up early fails a good run; the error names what
 * was awaited.
 */
export const START_BOUND_MS = 180_000;

export interface Service {
  name: string;
  child: ChildProcess;
  /** Resolves with the first output line that matched `readyLine`, if one was given. */
  ready: Promise<string>;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  env?: NodeJS.ProcessEnv;
  /** Output line that tells the service is up. */
  readyLine?: RegExp;
  /** Write the output into this file instead of the console. */
  logFile?: string;
  /** Prefix each output line with the service name on the console. */
  prefix?: boolean;
  timeoutMs?: number;
}

export function startService(
  name: string,
  command: string,
  args: string[],
  options: ServiceOptions = {},
): Service {
  if (stopped) throw new Error(`not starting ${name}: stopping`);
  const child = spawn(command, args, {
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log: NodeJS.WritableStream | undefined;
  if (options.logFile) {
    mkdirSync(path.dirname(options.logFile), { recursive: true });
    log = createWriteStream(options.logFile);
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  track(child, exited);

  const ready = new Promise<string>((resolve, reject) => {
    const bound = options.timeoutMs ?? START_BOUND_MS;
    const timer = setTimeout(
      () =>
        reject(
          new Error(
            `${name} printed no line matching ${String(options.readyLine)} within ${bound / 1000} s`,
          ),
        ),
      bound,
    );
    if (!options.readyLine) {
      clearTimeout(timer);
      resolve('');
    }
    const onLine = (line: string) => {
      if (options.readyLine?.test(line)) {
        clearTimeout(timer);
        resolve(line);
      }
    };
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream?.on('data', (chunk: Buffer) => {
        const text = rest + chunk.toString();
        const lines = text.split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          if (log) log.write(line + '\n');
          else process.stdout.write((options.prefix === false ? '' : `[${name}] `) + line + '\n');
          onLine(line);
        }
      });
    }
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited early (${signal ?? code})`));
    });
  });
  // A rejection that nobody awaits (the service stopped after it was ready) is not an error.
  ready.catch(() => undefined);

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await stopTree(child, exited);
      log?.end();
    })();
    return stopping;
  };
  return { name, child, ready, stop };
}

interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  state: string;
  /** Start time in clock ticks since boot: tells a process from a later one with its pid. */
  start: string;
}

function processInfo(pid: number): ProcessInfo | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid pgrp ..."; the name may hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return {
      pid,
      state: fields[0] ?? '',
      ppid: Number(fields[1]),
      pgid: Number(fields[2]),
      start: fields[19] ?? '',
    };
  } catch {
    return undefined;
  }
}

function allProcesses(): ProcessInfo[] {
  let names: string[];
  try {
    names = readdirSync('/proc');
  } catch {
    return [];
  }
  return names
    .filter((name) => /^\d+$/.test(name))
    .map((name) => processInfo(Number(name)))
    .filter((info): info is ProcessInfo => info !== undefined);
}

/** The processes below these ones (not the roots themselves). */
function descendants(roots: number[]): ProcessInfo[] {
  const all = allProcesses();
  const found: ProcessInfo[] = [];
  const seen = new Set(roots);
  let frontier = roots;
  while (frontier.length > 0) {
    const next = all.filter((p) => frontier.includes(p.ppid) && !seen.has(p.pid));
    for (const p of next) seen.add(p.pid);
    found.push(...next);
    frontier = next.map((p) => p.pid);
  }
  return found;
}

/** True while the process (the same one: same start time) runs; a zombie has ended. */
function alive(p: ProcessInfo): boolean {
  const now = processInfo(p.pid);
  return now !== undefined && now.start === p.start && now.state !== 'Z' && now.state !== 'X';
}

function signalGroup(pgid: number, signal: NodeJS.Signals) {
  // Never this script's own group.
  if (pgid <= 1 || pgid === processInfo(process.pid)?.pgid) return;
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group is gone already
  }
}

function signalProcess(p: ProcessInfo, signal: NodeJS.Signals) {
  if (!alive(p)) return;
  try {
    process.kill(p.pid, signal);
  } catch {
    // gone already
  }
}

/**
 * Stops a child that leads its own group, with everything below it: SIGTERM to its group and to
 * the groups its descendants made, SIGKILL to what is left once the child has ended (or after
 * five seconds), then waits until all of them are gone.
 */
async function stopTree(child: ChildProcess, exited: Promise<void>): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  const tree = new Map<number, ProcessInfo>();
  const note = () => {
    const roots = [pid, ...[...tree.values()].filter(alive).map((p) => p.pid)];
    for (const p of descendants(roots)) if (!tree.has(p.pid)) tree.set(p.pid, p);
  };
  note();
  const groups = () => new Set([pid, ...[...tree.values()].map((p) => p.pgid)]);
  if (child.exitCode === null && child.signalCode === null) {
    for (const group of groups()) signalGroup(group, 'SIGTERM');
    for (const p of tree.values()) signalProcess(p, 'SIGTERM');
    const force = setTimeout(() => signalGroup(pid, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(force);
  }
  // What it started may outlive it (Metro workers, a browser between its own cleanups).
  note();
  for (const group of groups()) signalGroup(group, 'SIGKILL');
  for (const p of tree.values()) signalProcess(p, 'SIGKILL');
  for (let i = 0; i < 200 && [...tree.values()].some(alive); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The processes that `run` and `startService` have started and that have not ended yet.
const running = new Map<ChildProcess, Promise<void>>();
let stopped = false;

function track(child: ChildProcess, exited: Promise<void>) {
  running.set(child, exited);
  void exited.then(() => running.delete(child));
}

/** True once a stop of everything has begun (see `stopRunning`). */
export const stopping = () => stopped;

/** Runs a command to its end with the console as its output; resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
  cwd?: string,
): Promise<number> {
  // Once stopping has begun nothing new is started.
  if (stopped) return Promise.resolve(130);
  return new Promise((resolve) => {
    // Its own group, so that a stop reaches what it starts; the console stays its output.
    const child = spawn(command, args, {
      env: env ?? process.env,
      stdio: 'inherit',
      cwd,
      detached: true,
    });
    track(child, new Promise<void>((done) => child.once('exit', () => done())));
    child.once('error', () => {
      running.delete(child);
      resolve(127);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Runs a command to its end with its output kept, not printed; resolves with its exit code and
 * its output (stdout and stderr as they came).
 */
export function runCaptured(
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
): Promise<{ code: number; output: string }> {
  if (stopped) return Promise.resolve({ code: 130, output: '' });
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    track(child, new Promise<void>((done) => child.once('exit', () => done())));
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', (error) => {
      running.delete(child);
      resolve({ code: 127, output: String(error) });
    });
    child.once('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() }),
    );
  });
}

/**
 * Stops every process that `run` and `startService` started and everything they started (Jest
 * and its workers and stand-ins, the exports, the browser runner and its browsers, the
 * services); afterwards `run` and `startService` start nothing.
 */
export async function stopRunning(): Promise<void> {
  stopped = true;
  await Promise.all([...running].map(([child, exited]) => stopTree(child, exited)));
}

/**
 * Stops the running steps and then `cleanUp` on the first SIGINT or SIGTERM, and exits with 130
 * (SIGINT) or 143 (SIGTERM).
 */
export function stopOnSignal(cleanUp: () => Promise<void>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void stopRunning()
        .then(cleanUp)
        .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }
}

export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

export async function freePort(): Promise<number> {
  const [port] = await freePorts(1);
  return port;
}

/** `count` different free ports: all are held open until each is known, so none comes twice. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  });
  await Promise.all(
    servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
  return ports;
}

/** The preferred port when it is free, otherwise any free one. */
export async function portOr(preferred: number): Promise<number> {
  return (await portIsFree(preferred)) ? preferred : freePort();
}

export async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = START_BOUND_MS,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`);
}

export const bin = (name: string) => path.join(process.cwd(), 'node_modules', '.bin', name);
