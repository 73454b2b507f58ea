// Starts the portal sandbox for the browser journeys: free ports, a fresh database, admin
// routes on, and the journeys' static origin allowed. Prints its addresses as one JSON line.
import { startSandbox } from '../sandbox/server';

// A starter that went away while the sandbox was still starting closed the pipe of its
// addresses: that is the same end as a closed stdin, not a crash worth a stack trace.
process.stdout.on('error', () => process.exit(0));

async function main() {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('E2E_ORIGIN is not set');
  const sandbox = await startSandbox({
    fresh: true,
    admin: true,
    corsOrigins: [origin, process.env.E2E_DEV_ORIGIN].filter(Boolean) as string[],
    accessTokenTtl: Number(process.env.E2E_ACCESS_TOKEN_TTL ?? 3600),
    log: false,
  });
  console.log(JSON.stringify({ urls: sandbox.urls, apiTokens: sandbox.options.apiTokens }));
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The starter holds the other end of stdin; when it ends in any way, even killed, so does
  // this sandbox, instead of living on with its ports and its memory.
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
