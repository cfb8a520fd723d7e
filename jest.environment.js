// The preset's environment with Node's own fetch kept aside, so service tests talk to
// a real HTTP listener instead of the React Native fetch stub.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

const WEB_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'TextDecoder',
  'TextEncoder',
];

class AppTestEnvironment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__node = Object.fromEntries(WEB_GLOBALS.map((name) => [name, globalThis[name]]));
    this.global.__node.crypto = globalThis.crypto;
    this.global.__node.structuredClone = globalThis.structuredClone;
  }
}

module.exports = AppTestEnvironment;
