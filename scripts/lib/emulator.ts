// The Firebase Auth emulator: started with a demo project, no login and no network, and set to
// production-like error codes (e-mail enumeration protection on).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePorts, startService, waitFor, type Service } from './processes';

export const EMULATOR_HOST = `127.0.0.1:${process.env.AUTH_EMULATOR_PORT || '9099'}`;
export const PROJECT_ID = 'demo-zindler';

export interface Emulator {
  host: string;
  /** False when an emulator that was already running is reused. */
  started: boolean;
  stop(): Promise<void>;
}

async function answers(host: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

async function enableEnumerationProtection(host: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) throw new Error(`emulator config: HTTP ${response.status}`);
}

/**
 * firebase.json, with other ports when AUTH_EMULATOR_PORT moves the emulator off 9099 (then the
 * hub and the logging port move to free ports too, so that it can run beside another emulator).
 */
async function writeConfig(dir: string): Promise<string> {
  const file = path.join(process.cwd(), 'firebase.json');
  if (!process.env.AUTH_EMULATOR_PORT) return file;
  const settings = JSON.parse(readFileSync(file, 'utf8')) as {
    emulators: Record<string, { port?: number }>;
  };
  settings.emulators.auth.port = Number(process.env.AUTH_EMULATOR_PORT);
  [settings.emulators.hub.port, settings.emulators.logging.port] = await freePorts(2);
  const moved = path.join(dir, 'firebase.json');
  writeFileSync(moved, JSON.stringify(settings));
  return moved;
}

/**
 * Starts the emulator on 127.0.0.1:9099 (hub 4400, logging 4500, see firebase.json), or reuses
 * one that already answers there.
 */
export async function startEmulator(options: { logFile?: string } = {}): Promise<Emulator> {
  if (await answers(EMULATOR_HOST)) {
    await enableEnumerationProtection(EMULATOR_HOST);
    return { host: EMULATOR_HOST, started: false, stop: async () => undefined };
  }
  // firebase-tools writes its config store under HOME and looks for updates unless CI is set.
  const home = mkdtempSync(path.join(os.tmpdir(), 'zindler-firebase-'));
  const configFile = await writeConfig(home);
  const cli = path.join(
    process.cwd(),
    'node_modules',
    'firebase-tools',
    'lib',
    'bin',
    'firebase.js',
  );
  const service: Service = startService(
    'auth-emulator',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', configFile],
    {
      env: { ...process.env, CI: 'true', HOME: home, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      logFile: options.logFile,
    },
  );
  try {
    await Promise.race([
      waitFor(
        () => answers(EMULATOR_HOST),
        `the Auth emulator to report ready on ${EMULATOR_HOST}`,
      ),
      new Promise<never>((_, reject) =>
        service.child.once('exit', () => reject(new Error('the Auth emulator exited'))),
      ),
    ]);
    await enableEnumerationProtection(EMULATOR_HOST);
  } catch (error) {
    await service.stop();
    rmSync(home, { recursive: true, force: true });
    throw error;
  }
  return {
    host: EMULATOR_HOST,
    started: true,
    stop: async () => {
      await service.stop();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
