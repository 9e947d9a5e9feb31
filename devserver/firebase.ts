import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken } from 'firebase-admin/auth';

import { SEED_ACCOUNTS } from './seed';

// firebase-admin against the Auth emulator: it verifies the emulator's ID tokens and manages the
// demo accounts. The emulator host must be in the environment before the app is made.

export interface Identity {
  uid: string;
  email: string;
  emailVerified: boolean;
  phoneNumber: string;
  provider: string;
  name: string;
}

// One process may run several stand-ins (devserver/host.ts); each needs an app name of its own.
let made = 0;

export class FirebaseBridge {
  private app: App;
  private auth: Auth;

  constructor(
    projectId: string,
    private readonly emulatorHost: string,
  ) {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
    this.app = initializeApp({ projectId }, `devserver-${process.pid}-${++made}`);
    this.auth = getAuth(this.app);
  }

  /** Answers the identity of a valid ID token, or null for a bad, expired or revoked one. */
  async verify(idToken: string): Promise<Identity | null> {
    let decoded: DecodedIdToken;
    try {
      decoded = await this.auth.verifyIdToken(idToken);
    } catch {
      return null;
    }
    return {
      uid: decoded.uid,
      email: decoded.email ?? '',
      emailVerified: decoded.email_verified === true,
      phoneNumber: decoded.phone_number ?? '',
      provider: decoded.firebase?.sign_in_provider ?? '',
      name: typeof decoded.name === 'string' ? decoded.name : '',
    };
  }

  /** Makes sure every demo account exists in the emulator; answers e-mail -> uid. */
  async ensureSeedAccounts(): Promise<Map<string, string>> {
    const uids = new Map<string, string>();
    for (const account of SEED_ACCOUNTS) {
      try {
        const existing = await this.auth.getUserByEmail(account.email).catch(() => null);
        if (existing) {
          // Back to the listed state, whatever a test changed. Only what differs is written: a
          // password write revokes the account's tokens, and the emulator checks revocation, so
          // rewriting it on every reset broke sign-ins of other processes sharing the emulator.
          const fix: { password?: string; emailVerified?: true; disabled?: false } = {};
          if (!(await this.passwordWorks(account.email, account.password))) {
            fix.password = account.password;
          }
          if (!existing.emailVerified) fix.emailVerified = true;
          if (existing.disabled) fix.disabled = false;
          if (Object.keys(fix).length > 0) await this.auth.updateUser(existing.uid, fix);
          uids.set(account.email, existing.uid);
          continue;
        }
        const created = await this.auth.createUser({
          email: account.email,
          password: account.password,
          emailVerified: true,
          displayName: account.displayName,
        });
        uids.set(account.email, created.uid);
      } catch (err) {
        // Another process may have created it between the lookup and the create.
        const again = await this.auth.getUserByEmail(account.email).catch(() => null);
        if (again) uids.set(account.email, again.uid);
        else
          console.warn(`devserver: could not set up demo account ${account.email}: ${String(err)}`);
      }
    }
    return uids;
  }

  /** Whether the emulator takes this password for the account (a disabled one never does). */
  private async passwordWorks(email: string, password: string): Promise<boolean> {
    const res = await fetch(
      `http://${this.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
      },
    ).catch(() => null);
    return res?.ok === true;
  }

  async createAccount(email: string, password: string, displayName: string): Promise<string> {
    const user = await this.auth.createUser({ email, password, displayName, emailVerified: true });
    return user.uid;
  }

  async passwordResetLink(email: string): Promise<string | null> {
    try {
      return await this.auth.generatePasswordResetLink(email);
    } catch {
      return null;
    }
  }

  async markEmailVerified(uid: string): Promise<void> {
    await this.auth.updateUser(uid, { emailVerified: true }).catch(() => undefined);
  }

  /** A new password for the provider account: the next e-mail sign-in takes only this one. */
  async setPassword(uid: string, password: string): Promise<void> {
    await this.auth.updateUser(uid, { password });
  }

  /** Removes the provider account; one already gone counts as removed. */
  async deleteAccount(uid: string): Promise<void> {
    try {
      await this.auth.deleteUser(uid);
    } catch (err) {
      if ((err as { code?: string }).code !== 'auth/user-not-found') throw err;
    }
  }

  async close(): Promise<void> {
    await deleteApp(this.app).catch(() => undefined);
  }
}
