// A browser-like document (jsdom) for tests of the web bindings of platform services; the shared
// test set-up also needs Node's setImmediate, which a browser lacks.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
};
