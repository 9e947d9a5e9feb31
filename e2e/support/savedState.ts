// What the web build keeps in the page's localStorage: the saved sections under "persist:root",
// the sign-in tokens apart from them, and the identity provider's own session.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface SavedStorage {
  /** The text of the saved "root" entry. */
  root: string;
  /** The saved sections, each decoded. */
  sections: Record<string, Record<string, unknown>>;
  /** The tokens' entry, decoded; null when there is none. */
  tokens: { accessToken: string; refreshToken: string } | null;
  /** The provider's saved ID and refresh tokens. */
  providerTokens: string[];
}

export async function readSavedStorage(page: Page): Promise<SavedStorage> {
  const raw = await page.evaluate(() => {
    const provider = Object.keys(localStorage).find((key) => key.startsWith('firebase:authUser:'));
    return {
      root: localStorage.getItem('persist:root') ?? '',
      tokens: localStorage.getItem('zindler.tokens'),
      provider: provider ? localStorage.getItem(provider) : null,
    };
  });
  const outer = raw.root ? (JSON.parse(raw.root) as Record<string, string>) : {};
  const sections = Object.fromEntries(
    Object.entries(outer).map(([key, text]) => [key, JSON.parse(text) as Record<string, unknown>]),
  );
  const provider = raw.provider
    ? (JSON.parse(raw.provider) as { stsTokenManager?: Record<string, unknown> })
    : undefined;
  const sts = provider?.stsTokenManager ?? {};
  return {
    root: raw.root,
    sections,
    tokens: raw.tokens ? (JSON.parse(raw.tokens) as SavedStorage['tokens']) : null,
    providerTokens: [sts.accessToken, sts.refreshToken].filter(
      (value): value is string => typeof value === 'string' && value !== '',
    ),
  };
}

/**
 * The saved "root" entry holds the sections `config` and `user` (the latter without its tokens)
 * and none of the given secrets, nor the app's or the provider's tokens.
 */
export async function assertRootHoldsNoSecret(page: Page, secrets: string[] = []): Promise<void> {
  const saved = await readSavedStorage(page);
  assert.ok(saved.root, 'the root entry is saved');
  assert.deepEqual(Object.keys(saved.sections).sort(), ['_persist', 'config', 'user']);
  assert.deepEqual(Object.keys(saved.sections.user ?? {}).sort(), ['displayName', 'user']);
  const all = [
    ...secrets,
    ...(saved.tokens ? [saved.tokens.accessToken, saved.tokens.refreshToken] : []),
    ...saved.providerTokens,
  ];
  assert.ok(all.length > 0, 'there are secrets to look for');
  const decoded = JSON.stringify(saved.sections);
  for (const secret of all) {
    assert.equal(
      saved.root.includes(secret) || decoded.includes(secret),
      false,
      'a secret is in the saved root entry',
    );
  }
}
