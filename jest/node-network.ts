// Imported first by tests that reach real servers: restores Node's `fetch`, over which the HTTP
// client (through its fetch adapter) and the OpenID Connect client then really send.
const stash = globalThis as { __nodeFetch?: typeof fetch };

if (!stash.__nodeFetch) {
  throw new Error(
    'Add the docblock "@jest-environment ./jest/network-environment.js" to this test',
  );
}
globalThis.fetch = stash.__nodeFetch;

export {};
