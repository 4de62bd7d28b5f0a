/**
 * The React Native test environment with Node's own networking kept aside.
 * jest-expo swaps `fetch` for a stub that never reaches a server; our tests talk
 * to real servers, so the setup file puts Node's classes back.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NETWORK_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'];

module.exports = class DeviceEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NETWORK_GLOBALS) kept[name] = this.global[name] ?? globalThis[name];
    this.global.__nodeNetworking = kept;
  }
};
