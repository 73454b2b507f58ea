// The lint rules hold the layer table: an import from one folder of src/ into another passes
// exactly when the table allows that arrow.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT } from './run.mjs';

const { LAYERS } = createRequire(import.meta.url)('./layers.cjs');
const RULE = 'import/no-restricted-paths';

/** A real module of the folder (searched below it too), since the rule looks only at imports that resolve. */
function moduleOf(folder) {
  const files = readdirSync(join(ROOT, 'src', folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|d|web|native)\./.test(file))
    .sort();
  return files[0].replace(/\.tsx?$/, '');
}

describe('layer rules', () => {
  let eslint;
  before(() => {
    eslint = new ESLint({ cwd: ROOT });
  });

  /** The layer errors of a file in `path` that imports `target` (a path from src/). */
  async function layerErrors(path, target) {
    const depth = path.split('/').length - 2;
    const code = `import '${'../'.repeat(depth)}${target}';\n`;
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
    return result.messages.filter((message) => message.ruleId === RULE);
  }

  const folders = Object.keys(LAYERS);
  for (const from of folders) {
    it(`src/${from} may import exactly ${LAYERS[from].imports.join(', ')}`, async () => {
      const wrong = [];
      for (const to of folders.filter((folder) => folder !== from)) {
        const allowed = LAYERS[from].imports.includes(to);
        // The app's navigators are the one place that imports screens.
        const probe =
          from === 'app' ? 'src/app/navigation/layer-probe.ts' : `src/${from}/layer-probe.ts`;
        const errors = await layerErrors(probe, `${to}/${moduleOf(to)}`);
        if (allowed !== (errors.length === 0)) {
          wrong.push(`${from} → ${to}: ${allowed ? 'refused' : 'let through'}`);
        }
      }
      assert.deepEqual(wrong, []);
    });
  }

  it('only the navigators import screens', async () => {
    const screen = 'screens/search/HomeScreen';
    assert.equal((await layerErrors('src/app/navigation/probe.tsx', screen)).length, 0);
    assert.equal((await layerErrors('src/app/probe.tsx', screen)).length, 1);
  });

  it('a screen imports no other screen file, only what src/screens/common shares', async () => {
    const screenErrors = async (path, target) => {
      const [result] = await eslint.lintText(`import '${target}';\n`, {
        filePath: join(ROOT, path),
      });
      return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
    };
    const probe = 'src/screens/search/probe.tsx';
    assert.equal((await screenErrors(probe, './JobDetailScreen')).length, 1);
    assert.equal((await screenErrors(probe, '../jobalarm/JobAlarmScreen')).length, 1);
    assert.equal((await screenErrors(probe, '../common/GenericErrorScreen')).length, 0);
    assert.equal((await screenErrors(probe, './JobDetailLoading')).length, 0);
  });

  it('nothing in src imports the sandbox', async () => {
    const errors = await layerErrors('src/data/probe.ts', '../sandbox/server');
    assert.equal(errors.length, 1);
  });
});
