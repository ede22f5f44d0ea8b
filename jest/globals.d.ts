// Set by jest/node-environment.js: Node's own fetch, for tests that reach a local server.
declare var nodeFetch: typeof fetch;
