/*
 * Checks the two files that let phones open the app from web links, first as served over HTTP with
 * settings given, then by calling the route handlers directly with no settings. The served tests
 * share one server started with a package name, two signing fingerprints and a team id, and
 * compare the answers with those values.
 */
import { startDevServer, type DevServerHandle } from '../testing';
import { wellKnownRoutes } from '../wellKnown';

jest.setTimeout(30_000);

describe('served by the stand-in', () => {
  let dev: DevServerHandle;

  beforeAll(async () => {
    // The fingerprints arrive as one text. It is split at the comma and the space is trimmed, so
    // the served list has two entries.
    dev = await startDevServer({
      EXPO_PUBLIC_BUNDLE_IDENTIFIER: 'com.example.app',
      DEV_ANDROID_CERT_SHA256: 'AA:BB:CC, DD:EE:FF',
      DEV_APPLE_TEAM_ID: 'TEAM123456',
    });
  });

  afterAll(async () => {
    await dev?.stop();
  });

  test("Android's asset links vouch for the app's package and signing keys", async () => {
    const res = await fetch(`${dev.restUrl}/.well-known/assetlinks.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.app',
          sha256_cert_fingerprints: ['AA:BB:CC', 'DD:EE:FF'],
        },
      },
    ]);
  });

  test('Apple\'s association names the app and only the "/intent" links, without a token', async () => {
    const res = await fetch(`${dev.restUrl}/.well-known/apple-app-site-association`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as {
      applinks: { details: { appIDs: string[]; components: Record<string, string>[] }[] };
    };
    expect(body.applinks.details).toHaveLength(1);
    // The app id is the team id and the bundle identifier joined by a dot.
    expect(body.applinks.details[0].appIDs).toEqual(['TEAM123456.com.example.app']);
    expect(body.applinks.details[0].components.map((c) => c['/'])).toEqual(['/intent*']);
  });

  test('the files are read-only', async () => {
    const res = await fetch(`${dev.restUrl}/.well-known/assetlinks.json`, { method: 'POST' });
    // The path exists but not for this method, hence 405 and not 404.
    expect(res.status).toBe(405);
  });
});

test("without the operator's keys and team nothing is vouched for", async () => {
  // The order of the returned routes matters here: asset links first, association second. The
  // handlers are given an empty context, so they must not need anything from the request.
  const [links, association] = wellKnownRoutes({});
  const assetLinks = (await links.handler({} as never)) as {
    target: { package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  // The package name has a default, while the fingerprints have none and stay an empty list.
  expect(assetLinks[0].target).toMatchObject({
    package_name: 'com.brovan.zindler',
    sha256_cert_fingerprints: [],
  });
  const aasa = (await association.handler({} as never)) as {
    applinks: { details: { appIDs: string[] }[] };
  };
  expect(aasa.applinks.details[0].appIDs).toEqual([]);
});
