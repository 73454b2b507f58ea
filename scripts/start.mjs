// `npm start`: the portal sandbox and the Expo web dev server together.
// Both logs stream here with a prefix. Ctrl-C, SIGTERM (an editor's stop button) or a closed
// terminal (SIGHUP) stops both, with everything they started.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';

import { ROOT, childEnv } from './run.mjs';

const env = childEnv();
const host = env.SANDBOX_HOST || '127.0.0.1';
const webPort = Number(env.DEV_SERVER_PORT || 8081);
const withSandbox = existsSync(join(ROOT, 'sandbox', 'main.ts'));
const sandboxPorts = Object.entries(env)
  .filter(([name]) => /^SANDBOX_\w+_PORT$/.test(name))
  .map(([name, value]) => ({ name, port: Number(value) }))
  .filter(({ port }) => port > 0);

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];

/** Resolves true when nothing listens on the port (on this host). */
function portIsFree(port, onHost) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, onHost, () => probe.close(() => resolve(true)));
  });
}

/** The process that listens on a TCP port, read from /proc where there is one. */
function holderOf(port) {
  try {
    const inodes = new Set();
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      if (!existsSync(table)) continue;
      for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
        const fields = line.trim().split(/\s+/);
        // State 0A is LISTEN; the local address ends in the port in hex.
        if (fields[3] === '0A' && parseInt(fields[1]?.split(':')[1] ?? '', 16) === port) {
          inodes.add(fields[9]);
        }
      }
    }
    for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
      let fds = [];
      try {
        fds = readdirSync(`/proc/${pid}/fd`);
      } catch {
        continue;
      }
      for (const fd of fds) {
        let target = '';
        try {
          target = readlinkSync(`/proc/${pid}/fd/${fd}`);
        } catch {
          continue;
        }
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
        if (inode && inodes.has(inode)) {
          const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
          return `process ${pid} (${command.trim().slice(0, 120)})`;
        }
      }
    }
  } catch {
    // no /proc here: the port alone is named
  }
  return undefined;
}

async function checkPorts() {
  const wanted = [...(withSandbox ? sandboxPorts : []), { name: 'DEV_SERVER_PORT', port: webPort }];
  const taken = [];
  for (const { name, port } of wanted) {
    if (!(await portIsFree(port, name === 'DEV_SERVER_PORT' ? undefined : host))) {
      taken.push({ name, port });
    }
  }
  if (taken.length === 0) return;
  for (const { name, port } of taken) {
    const holder = holderOf(port);
    console.error(
      `Port ${port} (${name}) is already in use${holder ? ` by ${holder}` : ''}. Stop that process or set ${name} in .env to another port.`,
    );
  }
  process.exit(1);
}

function start(label, command, args) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env,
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
    if (!stopping) console.log(`[${label}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

/** The processes below `pid` (npx starts the real servers as its own children). */
function descendantsOf(pid) {
  const parents = new Map();
  try {
    for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
      try {
        // The command name in brackets may hold spaces; the parent's id follows it.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        parents.set(Number(name), ppid);
      } catch {
        // gone meanwhile
      }
    }
  } catch {
    return [];
  }
  const found = [];
  const walk = (parent) => {
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/** Signals a child and everything it started, the deepest first. */
function signalTree(child, signal) {
  if (!child.pid) return;
  const pids = [...descendantsOf(child.pid).reverse(), child.pid];
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // The whole trees are collected before any of them stops, since a stopped parent's children
  // move to another parent.
  const trees = children.map((child) =>
    child.pid ? [...descendantsOf(child.pid), child.pid] : [],
  );
  for (const child of children) signalTree(child, 'SIGTERM');
  const alive = () =>
    trees.flat().filter((pid) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    });
  const started = Date.now();
  const wait = setInterval(() => {
    const left = alive();
    if (left.length === 0 || Date.now() - started > 5000) {
      // Whatever did not stop within five seconds is stopped for good.
      for (const pid of left) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // gone meanwhile
        }
      }
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// npm runs this script through a shell, which ends on SIGTERM without passing it on; when the
// process that started this one is gone, so is the reason to run.
const starter = process.ppid;
setInterval(() => {
  if (process.ppid !== starter) stopAll(0);
}, 500).unref();

await checkPorts();
if (withSandbox)
  start('sandbox', process.execPath, [
    '--import',
    'tsx',
    'sandbox/main.ts',
    ...process.argv.slice(2),
  ]);
start('expo', 'npx', ['expo', 'start', '--web', '--port', String(webPort)]);
