// CommonJS twin of env.mjs's loader for tools that cannot await an ES module (Jest, app.config.ts).
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');

function parseEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // A missing "=" gives -1 and a leading one gives 0; neither line has a name.
    if (eq < 1) continue;
    // Only the first "=" splits, so "A=b=c" gives "b=c"; quotes stay in the value.
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

function loadEnv(env = process.env) {
  const merged = {};
  for (const name of ['.env.example', '.env']) {
    const file = join(ROOT, name);
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(merged)) {
    // An empty string counts as set, so the shell can blank out a file's value.
    if (env[key] === undefined) env[key] = value;
  }
  return env;
}

module.exports = { ROOT, parseEnv, loadEnv };
