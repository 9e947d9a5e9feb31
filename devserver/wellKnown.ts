import type { Route } from './routing';

// The landing host's two files that let Android and iOS hand its "/intent" links to the app.
// The app's identity comes from the same build settings as the app's own; the signing-key
// fingerprints and the Apple team are the operator's (none set: no app is vouched for).

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

export function wellKnownRoutes(env: Record<string, string | undefined> = process.env): Route[] {
  const bundleId = env.EXPO_PUBLIC_BUNDLE_IDENTIFIER?.trim() || 'com.brovan.zindler';
  const fingerprints = list(env.DEV_ANDROID_CERT_SHA256);
  const teamId = env.DEV_APPLE_TEAM_ID?.trim();
  const appIDs = teamId ? [`${teamId}.${bundleId}`] : [];

  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: bundleId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  const appSiteAssociation = {
    applinks: {
      details: [{ appIDs, components: [{ '/': '/intent*', comment: 'app links' }] }],
    },
  };

  return [
    {
      method: 'GET',
      path: '/.well-known/assetlinks.json',
      auth: false,
      handler: () => assetLinks,
    },
    {
      method: 'GET',
      path: '/.well-known/apple-app-site-association',
      auth: false,
      handler: () => appSiteAssociation,
    },
  ];
}
