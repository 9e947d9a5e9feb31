// Loaded with require: the table reads the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { DevServerHandle, ServedRoute } from '../../../devserver/testing';
import type * as EndpointsModule from '../ApiEndpoints';

// Constants the stand-in does not serve yet (none now). Serving one makes this test fail until it
// leaves the list, so the list only ever shrinks.
const NOT_SERVED_YET: string[] = [];

let server: DevServerHandle;
let ApiEndpoints: typeof EndpointsModule.ApiEndpoints;
let config: { restBaseUrl: string };
let served: ServedRoute[];

beforeAll(async () => {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  ({ ApiEndpoints } = require('../ApiEndpoints') as typeof EndpointsModule);
  ({ config } = require('../../config/config') as { config: { restBaseUrl: string } });
  served = await server.control.routes();
}, 40_000);

afterAll(async () => {
  await server?.stop();
});

const paths = () => {
  const { BaseUrl, ...endpoints } = ApiEndpoints;
  return Object.fromEntries(
    Object.entries(endpoints).map(([name, url]) => [name, url.slice(BaseUrl.length)]),
  );
};

function matches(route: ServedRoute, path: string): boolean {
  return 'path' in route ? route.path === path : new RegExp(route.pattern, route.flags).test(path);
}

/**
 * The paths a constant is sent to, whatever the method: its path without the query it starts,
 * and for a constant ending in "/" also that path with an id appended.
 */
function requestPaths(constantPath: string): string[] {
  const path = constantPath.split('?')[0];
  return path.endsWith('/') ? [path, `${path}a1B2c3`] : [path];
}

const isServed = (constantPath: string) =>
  requestPaths(constantPath).some((p) => served.some((route) => matches(route, p)));

describe('ApiEndpoints', () => {
  it('takes BaseUrl from the build settings, without a trailing slash', () => {
    expect(ApiEndpoints.BaseUrl).toBe(config.restBaseUrl.replace(/\/+$/, ''));
    expect(ApiEndpoints.BaseUrl.endsWith('/')).toBe(false);
  });

  it('holds sixty constants, every one under BaseUrl and /api/v1/ or /api/v2/', () => {
    const { BaseUrl, ...endpoints } = ApiEndpoints;
    expect(Object.keys(endpoints)).toHaveLength(60);
    for (const url of Object.values(endpoints))
      expect(url.startsWith(`${BaseUrl}/api/v`)).toBe(true);
    const all = paths();
    const v2 = Object.keys(all).filter((name) => all[name].startsWith('/api/v2/'));
    expect(v2.sort()).toEqual(['checkInTableUrl', 'zindlerUrl']);
  });

  it('names a route of the stand-in in every constant but those not served yet', () => {
    const unserved = Object.entries(paths())
      .filter(([, path]) => !isServed(path))
      .map(([name]) => name);
    // Both ways: a typo on either side shows here, and so does a listed constant now served.
    expect(unserved.sort()).toEqual([...NOT_SERVED_YET].sort());
  });

  it('has a constant for every app route the stand-in serves', () => {
    const constants = Object.values(paths()).flatMap(requestPaths);
    const appRoutes = served.filter((r) =>
      'path' in r ? r.path.startsWith('/api/') : r.pattern.startsWith('^\\/api\\/'),
    );
    expect(appRoutes.length).toBeGreaterThan(20);
    const orphans = appRoutes.filter((route) => !constants.some((p) => matches(route, p)));
    expect(orphans).toEqual([]);
  });

  // The route match above ignores what follows a path and cannot see a constant not served yet:
  // query-suffixed constants, the ones an id is appended to and a few others are held here.
  it.each([
    ['userPublicProfileUrl', '/api/v1/user/getPubicProfile/'],
    ['getShareTableIdUrl', '/api/v1/zindler/getShareTableId/'],
    ['zindlerUrl', '/api/v2/zindler/zindler/'],
    ['getPlaceUrl', '/api/v1/places?type='],
    ['getPlaceDetailsUrl', '/api/v1/places/details?id='],
    ['getPlacePhotoUrl', '/api/v1/places/placePhoto?photo_reference='],
    ['referrerUrl', '/api/v1/referral/track'],
    ['tableInvitesUrl', '/api/v1/invite/byTable'],
    ['refreshUrl', '/api/v1/auth/refresh'],
    ['updateFCMToken', '/api/v1/auth/updateFCM'],
    ['blockUserUrl', '/api/v1/blockUser/'],
    ['updateCustomZindlerUrl', '/api/v1/zindler/updateZindler/'],
  ])('%s is %s', (name, path) => {
    expect(paths()[name]).toBe(path);
  });
});
