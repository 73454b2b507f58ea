// Small helpers shared by the orchestration scripts.
import { spawn } from 'node:child_process';
import envLoader from './load-env.cjs';

export const { ROOT } = envLoader;

export function childEnv(extra = {}) {
  return { ...envLoader.loadEnv({ ...process.env }), ...extra };
}

/** Runs a command to completion with inherited output; rejects on a non-zero exit. */
export function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    console.log(`\n▶ ${label}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      stdio: 'inherit',
      env: childEnv(options.env),
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`✔ ${label} (${secs} s)`);
        resolve();
      } else {
        reject(new Error(`${label} failed (${signal ?? `exit ${code}`}) after ${secs} s`));
      }
    });
  });
}
