// `npm start`: the portal sandbox and the Expo web dev server together.
// Both logs stream here with a prefix; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, childEnv } from './run.mjs';

const children = [];

function start(label, command, args) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: childEnv(),
    stdio: ['inherit', 'pipe', 'pipe'],
  });
  const prefix = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(`[${label}] ${line}\n`);
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`[${label}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync(join(ROOT, 'sandbox', 'main.ts'))) {
  start('sandbox', 'npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)]);
}
start('expo', 'npx', ['expo', 'start', '--web', '--port', '8081']);
