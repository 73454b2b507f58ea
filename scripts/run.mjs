// Small helpers shared by the orchestration scripts.
import { spawn } from 'node:child_process';
import envLoader from './load-env.cjs';

export const { ROOT } = envLoader;

/**
 * The environment of a child process: the build settings of .env.example and .env under what
 * the shell sets, then `extra`.
 * @param {Record<string, string>} [extra]
 * @returns {Record<string, string>}
 */
export function childEnv(extra = {}) {
  return { ...envLoader.loadEnv({ ...process.env }), ...extra };
}

/** Children still running, so that a stopped run can stop them too. */
export const runningChildren = new Set();

/**
 * Runs a command to completion; rejects on a non-zero exit. With `quiet` its output is kept
 * and printed only when it fails (parallel steps would otherwise interleave their lines).
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 * With `group` the command gets a process group of its own, which `stopChildren` stops whole;
 * the caller then forwards the signals that should stop it.
 * @param {{ cwd?: string, env?: Record<string, string>, quiet?: boolean, group?: boolean }} [options]
 * @returns {Promise<{ seconds: number, output: string }>}
 */
export function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const quiet = options.quiet ?? false;
    console.log(`${quiet ? '' : '\n'}▶ ${label}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: childEnv(options.env),
      detached: options.group === true && process.platform !== 'win32',
    });
    runningChildren.add(child);
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      runningChildren.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const output = Buffer.concat(chunks).toString('utf8');
      if (code === 0) {
        console.log(`✔ ${label} (${seconds.toFixed(1)} s)`);
        resolve({ seconds, output });
      } else {
        if (quiet) process.stdout.write(`\n── output of ${label} ──\n${output}\n`);
        const error = new Error(
          `${label} failed (${signal ?? `exit ${code}`}) after ${seconds.toFixed(1)} s`,
        );
        reject(Object.assign(error, { seconds, output }));
      }
    });
  });
}

/** Stops every child `run` started, with its process group where it has one. */
export function stopChildren(signal = 'SIGTERM') {
  for (const child of runningChildren) {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  }
}
