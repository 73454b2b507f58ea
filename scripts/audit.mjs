// Known vulnerabilities in what the app ships: `npm audit --omit=dev` (development tools, the
// sandbox and the test stack never reach a device). Prints one row per vulnerable package with
// what can be done about it.
//
// Exit codes: 0 no high or critical finding; 1 at least one; 2 the audit itself could not run
// (no advisory service, no lockfile), which is never taken for a clean result.
//
//   node scripts/audit.mjs                   runs npm audit
//   node scripts/audit.mjs --report FILE     reads a saved `npm audit --json` answer instead
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { ROOT } from './run.mjs';

const BLOCKING = new Set(['high', 'critical']);
const ORDER = ['critical', 'high', 'moderate', 'low', 'info'];

function readReport() {
  const at = process.argv.indexOf('--report');
  if (at !== -1) return readFileSync(process.argv[at + 1], 'utf8');
  const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  // npm exits non-zero both for findings and for failures; the JSON tells them apart.
  return result.stdout;
}

/** What can be done about one finding, in words. */
function remedy(entry) {
  const fix = entry.fixAvailable;
  if (fix === true) return '`npm audit fix` updates it within the allowed ranges';
  if (fix && typeof fix === 'object') {
    const major = fix.isSemVerMajor ? ' (a major update: check the app against it)' : '';
    return `update ${fix.name} to ${fix.version}${major}`;
  }
  return 'no fixed version yet: avoid the affected feature or replace the package';
}

function advisories(entry) {
  return entry.via
    .filter((via) => typeof via === 'object')
    .map((via) => `${via.title ?? via.name}${via.url ? ` <${via.url}>` : ''}`);
}

function main() {
  let report;
  try {
    report = JSON.parse(readReport());
  } catch (error) {
    console.error(`npm audit gave no readable answer: ${error.message}`);
    return 2;
  }
  if (!report.vulnerabilities || !report.metadata) {
    const reason = report.error?.summary || report.message || 'unknown answer';
    console.error(`npm audit could not run: ${reason}`);
    console.error('Nothing was checked; this is not a clean result.');
    return 2;
  }

  const entries = Object.values(report.vulnerabilities).sort(
    (a, b) => ORDER.indexOf(a.severity) - ORDER.indexOf(b.severity) || a.name.localeCompare(b.name),
  );
  const counts = report.metadata.vulnerabilities;
  const deps = report.metadata.dependencies;
  console.log(
    `npm audit --omit=dev: ${deps?.prod ?? '?'} production packages, ` +
      ORDER.map((level) => `${counts[level] ?? 0} ${level}`).join(', '),
  );
  for (const entry of entries) {
    const via = entry.via.filter((item) => typeof item === 'string');
    console.log(
      `\n[${entry.severity}] ${entry.name} ${entry.range}${entry.isDirect ? ' (direct)' : ''}` +
        (via.length ? `, through ${via.join(', ')}` : ''),
    );
    for (const line of advisories(entry)) console.log(`  - ${line}`);
    console.log(`  what to do: ${remedy(entry)}`);
  }
  const blocking = entries.filter((entry) => BLOCKING.has(entry.severity));
  if (blocking.length > 0) {
    console.error(`\n${blocking.length} high or critical finding(s).`);
    return 1;
  }
  console.log('\nNo high or critical finding.');
  return 0;
}

process.exitCode = main();
