// Where the peers of a browser test run. `npm test` sets these; the defaults are the ports that
// `npm start` and the test runner prefer.
export const appUrl = process.env.E2E_APP_URL || 'http://127.0.0.1:8081';
export const restUrl = process.env.E2E_REST_URL || 'http://127.0.0.1:4010';
export const chatUrl = process.env.E2E_CHAT_URL || 'http://127.0.0.1:4011';
export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
export const projectId = process.env.FIREBASE_PROJECT_ID || 'demo-zindler';
