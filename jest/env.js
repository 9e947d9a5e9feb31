// Node's own fetch family, handed to the test global so that tests can talk HTTP to the local
// stand-in server (the fetch that Expo installs under Jest is a stub).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      AbortController,
      TextEncoder,
      TextDecoder,
    };
  }
};
