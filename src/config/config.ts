// Build-time settings. Expo inlines EXPO_PUBLIC_* variables only when they are read by their full
// static name, so each one is spelled out. Nothing secret belongs here: it ships in the bundle.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function optional(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export const config = {
  /** Origin of the REST server; endpoint paths are appended to it. */
  restBaseUrl: setting(process.env.EXPO_PUBLIC_REST_BASE_URL, 'http://127.0.0.1:4010'),
  /** Origin of the Socket.IO chat server. */
  chatServerUrl: setting(process.env.EXPO_PUBLIC_CHAT_SERVER_URL, 'http://127.0.0.1:4011'),
  /** Host whose "/intent" links the app follows. */
  landingHost: setting(process.env.EXPO_PUBLIC_LANDING_HOST, '127.0.0.1:4010'),
  urlScheme: setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'zindler'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zindler.invalid'),
  googleClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, 'zindler-local.apps.invalid'),
  bundleIdentifier: setting(process.env.EXPO_PUBLIC_BUNDLE_IDENTIFIER, 'com.brovan.zindler'),
  /** Public IP echo service used by the referral lookup; answers `format=json` with {ip}. */
  ipEchoUrl: setting(process.env.EXPO_PUBLIC_IP_ECHO_URL, 'http://127.0.0.1:4010/__ip'),
  /** Firebase web settings; the API key of a Firebase web app is an identifier, not a secret. */
  firebaseProjectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-zindler'),
  firebaseApiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  /**
   * "host:port" of the Firebase Auth emulator. No default: a build without the variable talks to
   * the real service, never to an emulator's test identities; the project's scripts set it.
   */
  authEmulatorHost: optional(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST),
  /** Test hooks of the web platform layers: development builds and the test build only. */
  testHooks:
    (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
} as const;

export type AppConfigSettings = typeof config;
