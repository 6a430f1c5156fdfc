// Keeps Node's own fetch for the tests' loopback transport: the preset later replaces the
// global fetch with expo/fetch, which has no native side under jest.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeHeaders = globalThis.Headers;
    this.global.__NodeAbortController = globalThis.AbortController;
  }
};
