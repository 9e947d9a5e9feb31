// Opens the app as a device that was signed in before: the app's saved state and tokens, and the
// identity provider's own saved session, written on a page of the app's origin that runs no app
// code, then the app loaded at `path`.
import type { TestContext } from 'node:test';

import { SEEDED_POSITION } from '../../devserver/feedSeed';

import { openApp, type AppPage, type OpenOptions } from './browser';
import { control } from './control';
import { appUrl, emulatorHost } from './env';
import { uniqueEmail } from './emulator';

const API_KEY = 'demo-api-key';
/** The password of every account that `createSignedInUser` makes. */
export const SAVED_SIGN_IN_PASSWORD = 'Saved-sign-in-1';
const PASSWORD = SAVED_SIGN_IN_PASSWORD;

type ControlSignIn = Awaited<ReturnType<typeof control.createUser>>;

export interface SavedSignIn extends ControlSignIn {
  email: string;
}

/** A stand-in user with an emulator account of the same e-mail, signed in to both. */
export async function createSignedInUser(fields: Record<string, unknown>): Promise<SavedSignIn> {
  const email = typeof fields.email === 'string' ? fields.email : uniqueEmail('saved');
  const made = await control.createUser({ ...fields, email, password: PASSWORD });
  return { ...made, email };
}

interface ProviderSession {
  localId: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

async function providerSession(email: string): Promise<ProviderSession> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`emulator sign-in for ${email}: ${response.status}`);
  return (await response.json()) as ProviderSession;
}

export async function openWithSavedSignIn(
  t: TestContext,
  saved: SavedSignIn,
  path: string,
  config: Record<string, unknown> = {},
  options: Omit<OpenOptions, 'path'> = {},
): Promise<AppPage> {
  const session = await providerSession(saved.email);
  const now = Date.now();
  // The provider's saved user, as its browser persistence keeps it.
  const providerUser = {
    uid: session.localId,
    email: session.email,
    emailVerified: true,
    isAnonymous: false,
    providerData: [
      {
        providerId: 'password',
        uid: session.email,
        displayName: null,
        email: session.email,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: session.refreshToken,
      accessToken: session.idToken,
      expirationTime: now + Number(session.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
  const app = await openApp(t, { ...options, path: '/metadata.json' });
  await app.page.evaluate(
    ({ user, token, email, provider, apiKey, extra }) => {
      const appConfig = { acceptedEULA: ['', email], navigateTo: [], referrerLink: '', ...extra };
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          config: JSON.stringify(appConfig),
          user: JSON.stringify({ user, displayName: '' }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      localStorage.setItem('zindler.tokens', JSON.stringify(token));
      localStorage.setItem(`firebase:authUser:${apiKey}:[DEFAULT]`, JSON.stringify(provider));
    },
    {
      user: saved.user,
      token: saved.token,
      email: saved.email,
      provider: providerUser,
      apiKey: API_KEY,
      extra: config,
    },
  );
  await app.goto(path);
  return app;
}

/** A saved sign-in opened on the home tab, with the seeded position granted so that the feed loads. */
export async function openSignedInAtHome(
  t: TestContext,
  saved: SavedSignIn,
  options: Omit<OpenOptions, 'path'> = {},
): Promise<AppPage> {
  const app = await openWithSavedSignIn(t, saved, '/metadata.json', {}, options);
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  await app.page.getByTestId('home-list').waitFor({ timeout: 30_000 });
  return app;
}
