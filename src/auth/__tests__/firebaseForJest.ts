// Jest's react-native export conditions ("require", "react-native") make `firebase/*` resolve to
// its ESM wrapper, which Jest does not load. Point the wrappers at the scoped packages' React
// Native CommonJS builds, which are what the app runs, and `@firebase/util` (no such build) at
// its Node CommonJS build. Import this before anything that reaches the identity layer.
jest.mock('firebase/auth', () => jest.requireActual('@firebase/auth'));
jest.mock('firebase/app', () => jest.requireActual('@firebase/app'));
jest.mock('@firebase/util', () =>
  jest.requireActual('../../../node_modules/@firebase/util/dist/index.node.cjs.js'),
);

export {};
