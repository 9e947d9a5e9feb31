// Child processes of the dev and test scripts. Each child leads its own process group, so that
// stopping it also stops what it spawned (npx and tsx wrappers, Metro workers).
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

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

  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${name} did not get ready in time`)),
      options.timeoutMs ?? 60_000,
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
      if (child.exitCode !== null || child.signalCode !== null) return;
      signalGroup(child, 'SIGTERM');
      const killed = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(killed);
      // Helpers of the group (Metro workers) may outlive the leader for a moment.
      signalGroup(child, 'SIGKILL');
      log?.end();
    })();
    return stopping;
  };
  return { name, child, ready, stop };
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Runs a command to its end with the console as its output; resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  env?: NodeJS.ProcessEnv,
  cwd?: string,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: env ?? process.env, stdio: 'inherit', cwd });
    child.once('error', () => resolve(127));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The preferred port when it is free, otherwise any free one. */
export async function portOr(preferred: number): Promise<number> {
  return (await portIsFree(preferred)) ? preferred : freePort();
}

export async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const bin = (name: string) => path.join(process.cwd(), 'node_modules', '.bin', name);
