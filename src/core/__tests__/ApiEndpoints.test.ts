import { ApiEndpoints } from '../ApiEndpoints';
import { config } from '../config';

describe('ApiEndpoints', () => {
  const { BaseUrl, ...endpoints } = ApiEndpoints;
  const paths = Object.fromEntries(
    Object.entries(endpoints).map(([name, url]) => [name, url.slice(BaseUrl.length)]),
  );

  it('takes BaseUrl from the build settings, without a trailing slash', () => {
    expect(BaseUrl).toBe(config.restBaseUrl.replace(/\/+$/, ''));
    expect(BaseUrl.endsWith('/')).toBe(false);
  });

  it('holds sixty constants, every one under BaseUrl and /api/v1/ or /api/v2/', () => {
    expect(Object.keys(endpoints)).toHaveLength(60);
    for (const url of Object.values(endpoints))
      expect(url.startsWith(`${BaseUrl}/api/v`)).toBe(true);
    const v2 = Object.keys(paths).filter((name) => paths[name].startsWith('/api/v2/'));
    expect(v2.sort()).toEqual(['checkInTableUrl', 'zindlerUrl']);
  });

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
  ])('%s is %s', (name, path) => {
    expect(paths[name]).toBe(path);
  });
});
