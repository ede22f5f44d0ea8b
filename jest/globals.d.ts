// Set by jest/node-environment.js: Node's own fetch, for tests that reach a local server.
// eslint-disable-next-line no-var -- a global declaration must be a var
declare var nodeFetch: typeof fetch;
