/*
 * Asks the store of the current platform for the app's published version and compares it with the
 * running one. `lookup` reads the running version first, then takes the iTunes lookup answer or
 * the Play page, both fetched through `getText` under one time limit. Whatever goes wrong rejects,
 * so `needsUpdate: false` means that a version was found and is not newer.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppStoreLookupResult, AppStorePlatform } from './types';
import { isNewerVersion } from './versions';

const LOOKUP_TIMEOUT_MS = 10000;

async function getText(url: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) throw new Error(`store lookup answered ${response.status}`);
    // The await matters: without it `finally` would clear the timer before the body has arrived,
    // and a stalled download would no longer be aborted.
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

async function lookupIos(bundleIdentifier: string, running: string): Promise<AppStoreLookupResult> {
  const body = JSON.parse(
    await getText(
      `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleIdentifier)}`,
    ),
  ) as { results?: { version?: string; trackViewUrl?: string }[] };
  // An unknown bundle identifier gives an empty list, so `entry` is undefined and the next line
  // rejects.
  const entry = body.results?.[0];
  if (!entry?.version || !entry.trackViewUrl) throw new Error('app not found in the store');
  return { needsUpdate: isNewerVersion(entry.version, running), url: entry.trackViewUrl };
}

async function lookupAndroid(
  bundleIdentifier: string,
  running: string,
): Promise<AppStoreLookupResult> {
  const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(bundleIdentifier)}&hl=en`;
  const page = await getText(url);
  // The store page carries the current version as the first [[["x.y.z"]]] entry.
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page);
  // The pattern wants at least two numeric parts: "2.4.0" matches, while a bare "12" or a wording
  // without numbers ends here.
  if (!match) throw new Error('no version on the store page');
  return { needsUpdate: isNewerVersion(match[1], running), url };
}

export const appStore = {
  async lookup(bundleIdentifier: string): Promise<AppStoreLookupResult> {
    const running = Application.nativeApplicationVersion;
    if (!running) throw new Error('running version unknown');
    return Platform.OS === 'ios'
      ? lookupIos(bundleIdentifier, running)
      : lookupAndroid(bundleIdentifier, running);
  },
} satisfies AppStorePlatform;
