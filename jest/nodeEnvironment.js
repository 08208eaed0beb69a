// Node environment for tests that speak real HTTP: the React Native preset replaces `fetch`
// with its own stand-in, so the real one is handed over and restored after set-up.
const { TestEnvironment } = require('jest-environment-node');

class NodeHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__realFetch = { fetch, Response, Headers, Request };
  }
}

module.exports = NodeHttpEnvironment;
