// The blank Expo TypeScript app of our Expo version: the baseline the browser and bundle
// benchmarks measure our app against. Written once under bench/out/blank from the template
// package; it resolves its packages from our node_modules.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../scripts/run.mjs';

export const BLANK_DIR = join(ROOT, 'bench', 'out', 'blank');
const TEMPLATE = 'expo-template-blank-typescript@56.0.34';

const deps = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies;

export const appJson = (name) => JSON.stringify({ expo: { name, slug: name } });
export const packageJson = (name, main, dependencies) =>
  JSON.stringify({ name, version: '1.0.0', private: true, main, dependencies });

export function writeApp(dir, files) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/** Writes the blank app (again, with `fresh`) and returns its folder. */
export function ensureBlankApp({ fresh = false } = {}) {
  if (!fresh && existsSync(join(BLANK_DIR, 'App.tsx'))) return BLANK_DIR;
  const template = join(ROOT, 'bench', 'out', 'blank-template');
  rmSync(template, { recursive: true, force: true });
  mkdirSync(template, { recursive: true });
  const pack = spawnSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: template,
    encoding: 'utf8',
  });
  if (pack.status !== 0) throw new Error(`npm pack of the blank template failed: ${pack.stderr}`);
  spawnSync('tar', ['xzf', pack.stdout.trim()], { cwd: template });
  writeApp(BLANK_DIR, {
    'package.json': packageJson('blank', 'index.ts', {
      expo: deps.expo,
      'expo-status-bar': deps['expo-status-bar'],
      react: deps.react,
      'react-native': deps['react-native'],
    }),
    'app.json': appJson('blank'),
  });
  cpSync(join(template, 'package', 'App.tsx'), join(BLANK_DIR, 'App.tsx'));
  cpSync(join(template, 'package', 'index.ts'), join(BLANK_DIR, 'index.ts'));
  rmSync(template, { recursive: true, force: true });
  return BLANK_DIR;
}
