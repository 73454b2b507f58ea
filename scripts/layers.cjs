// The folders of src/ and the folders each may import, read by the lint rules and the
// architecture test. A new arrow between two folders is a decision: it is made here, and
// ARCHITECTURE.md says why.
const LAYERS = {
  platform: { imports: ['config'] },
  config: { imports: ['platform'] },
  domain: { imports: ['config'] },
  auth: { imports: ['config', 'platform', 'domain'] },
  api: { imports: ['config', 'auth', 'platform', 'domain'] },
  tracking: { imports: ['config', 'platform', 'domain', 'api'] },
  data: { imports: ['config', 'platform', 'domain', 'auth', 'api', 'tracking'] },
  ui: { imports: ['config', 'platform', 'domain'] },
  screens: { imports: ['config', 'platform', 'domain', 'auth', 'tracking', 'data', 'ui', 'app'] },
  app: {
    imports: ['config', 'platform', 'domain', 'auth', 'api', 'tracking', 'data', 'ui', 'screens'],
  },
};

module.exports = { LAYERS };
