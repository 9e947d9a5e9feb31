import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the same EXPO_PUBLIC_* variables as src/core/config.ts so that the
// links the platforms hand to the app are the ones it accepts.
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const scheme = setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'zindler');
const bundleIdentifier = setting(process.env.EXPO_PUBLIC_BUNDLE_IDENTIFIER, 'com.brovan.zindler');
// "host" or "host:port"; the platforms verify the host's own files for it.
const landingHost = setting(process.env.EXPO_PUBLIC_LANDING_HOST, '127.0.0.1:4010');
const [landingHostName, landingPort] = landingHost.split(':');

// The native Firebase projects' files: build inputs kept out of the repository, named here.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zindler',
  slug: 'zindler',
  scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier,
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: [`applinks:${landingHostName}`],
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: bundleIdentifier,
    // The app's data (the saved sign-in among it) stays on the device.
    allowBackup: false,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: 'https',
            host: landingHostName,
            ...(landingPort ? { port: landingPort } : {}),
            pathPrefix: '/intent',
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zindler',
    shortName: 'Zindler',
  },
  plugins: [
    'expo-splash-screen',
    '@react-native-community/datetimepicker',
    'expo-mail-composer',
    'expo-font',
    'expo-asset',
    'expo-sharing',
    'expo-apple-authentication',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-google-signin/google-signin',
    // The native Firebase SDK is built as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
});
