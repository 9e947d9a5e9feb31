// The local peers that `npm start` and `npm test` run beside the app.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bin, startService, type Service } from './processes';
import type { Rewrites } from './staticServer';

export interface Ports {
  rest: number;
  chat: number;
  web: number;
  /** "host:port" of the Auth emulator. */
  emulatorHost: string;
}

/** Build-time settings that point the app at the local peers on these ports. */
export function appEnv(ports: Ports, extra: Record<string, string> = {}): Record<string, string> {
  const rest = `http://127.0.0.1:${ports.rest}`;
  return {
    EXPO_PUBLIC_REST_BASE_URL: rest,
    EXPO_PUBLIC_CHAT_SERVER_URL: `http://127.0.0.1:${ports.chat}`,
    EXPO_PUBLIC_LANDING_HOST: `127.0.0.1:${ports.rest}`,
    EXPO_PUBLIC_IP_ECHO_URL: `${rest}/__ip`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: ports.emulatorHost,
    ...extra,
  };
}

const hostPattern = (port: number) => new RegExp(`127\\.0\\.0\\.1:${port}(?!\\d)`, 'g');

/**
 * What turns a web build made for `built` into one for the peers of `other`: the build holds its
 * peers' addresses as text (EXPO_PUBLIC_* values are inlined), so a test worker with peers of its
 * own gets the same build with its addresses in it, instead of a build of its own.
 */
export function rewritesFor(built: Ports, other: Ports): Rewrites {
  const moves: Rewrites = [];
  if (other.rest !== built.rest) moves.push([hostPattern(built.rest), `127.0.0.1:${other.rest}`]);
  if (other.chat !== built.chat) moves.push([hostPattern(built.chat), `127.0.0.1:${other.chat}`]);
  return moves;
}

/** Fails unless the web build in `dir` names the peers of `ports` (what `rewritesFor` moves). */
export function assertBuiltFor(dir: string, ports: Ports): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  for (const port of [ports.rest, ports.chat]) {
    if (!hostPattern(port).test(text)) {
      throw new Error(
        `the web build in ${dir} does not name 127.0.0.1:${port}: built for other ports?`,
      );
    }
  }
}

/**
 * Metro caches transformed files with the EXPO_PUBLIC_* values inlined, and does not notice when
 * they change; so each set of build-time settings gets its own cache (Metro keeps it under the
 * temp folder). Settings as environment variables, plus TMPDIR.
 */
export function withOwnMetroCache(settings: Record<string, string>): Record<string, string> {
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const dir = path.resolve('.tmp', 'metro', key);
  mkdirSync(dir, { recursive: true });
  return { ...settings, TMPDIR: dir };
}

/** The stand-in REST and chat server with its control API on. */
export async function startDevServer(
  ports: Ports,
  options: { logFile?: string } = {},
): Promise<Service> {
  const service = startService('devserver', bin('tsx'), [path.join('devserver', 'main.ts')], {
    env: {
      ...process.env,
      DEV_CONTROL: '1',
      DEV_REST_PORT: String(ports.rest),
      DEV_CHAT_PORT: String(ports.chat),
      FIREBASE_AUTH_EMULATOR_HOST: ports.emulatorHost,
      FIREBASE_PROJECT_ID: 'demo-zindler',
      // Its mail links and landing page must point at the app built for these same ports.
      EXPO_PUBLIC_LANDING_HOST: appEnv(ports).EXPO_PUBLIC_LANDING_HOST,
      DEV_WEB_URL: `http://127.0.0.1:${ports.web}`,
    },
    readyLine: /devserver ready rest=/,
    logFile: options.logFile,
  });
  try {
    await service.ready;
  } catch (error) {
    await service.stop();
    throw error;
  }
  return service;
}
