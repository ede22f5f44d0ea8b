// Node test environment that keeps Node's own fetch reachable as `nodeFetch`:
// the app's runtime setup replaces the global fetch with a native one that
// does not exist under jest, and tests that talk to a local server need the real thing.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
