/*
 * Starts the content server from the command line and keeps it running until it is told to stop.
 * Settings come from the environment first, are then overridden by the command's options, checked,
 * and handed to `createServer`. Once that resolves, the address, the active extras and the demo
 * sign-in tokens are printed. SIGINT or SIGTERM then closes the server before the process ends.
 * Bad options exit with status 2, a failed start or close with 1.
 */
import { createServer, DEMO_LOGINS } from './app';
import type { ServerOptions } from './app';

// `npm run server [-- --static dist --large --test-mode --latency 300 --now 2026-12-01T12:00:00Z]`
// Environment: PORT, HOST, ZENTHORIAN_STATIC_DIR, ZENTHORIAN_LARGE=1, ZENTHORIAN_TEST_MODE=1,
// ZENTHORIAN_LATENCY_MS, ZENTHORIAN_NOW, ZENTHORIAN_KEPT_MB, ZENTHORIAN_APP_KEY.

function usage(message: string): never {
  console.error(`${message}
usage: tsx server/main.ts [--port N] [--host H] [--static DIR] [--large] [--test-mode]
                          [--latency MS] [--now ISO-TIME] [--kept-mb MB]`);
  process.exit(2);
}

function parseArgs(argv: string[]): ServerOptions {
  const env = process.env;
  const flag = (v: string | undefined) => v === '1' || v === 'true';
  // An empty variable counts as unset, so `PORT=` gives 4000, while `PORT=0` is kept because "0"
  // is a non-empty string.
  const options: ServerOptions = {
    port: env.PORT ? Number(env.PORT) : 4000,
    host: env.HOST || '127.0.0.1',
    staticDir: env.ZENTHORIAN_STATIC_DIR || undefined,
    large: flag(env.ZENTHORIAN_LARGE),
    testMode: flag(env.ZENTHORIAN_TEST_MODE),
    latencyMs: env.ZENTHORIAN_LATENCY_MS ? Number(env.ZENTHORIAN_LATENCY_MS) : 0,
    now: env.ZENTHORIAN_NOW || undefined,
  };
  let keptMb = env.ZENTHORIAN_KEPT_MB ? Number(env.ZENTHORIAN_KEPT_MB) : 256;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so a value is not read again as an option: after `--port 80
    // --large` has yielded 80, the loop goes on at `--large`.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) usage(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--large') options.large = true;
    else if (arg === '--test-mode') options.testMode = true;
    else if (arg === '--latency') options.latencyMs = Number(value());
    else if (arg === '--now') options.now = value();
    else if (arg === '--kept-mb') keptMb = Number(value());
    else usage(`unknown option ${arg}`);
  }
  // `Number` turns text such as "abc" into NaN, which this check and the two below refuse.
  if (!Number.isInteger(options.port) || options.port! < 0 || options.port! > 65535) {
    usage('the port must be an integer from 0 to 65535');
  }
  if (!Number.isFinite(options.latencyMs) || options.latencyMs! < 0) {
    usage('the latency must be a number of milliseconds');
  }
  if (!Number.isFinite(keptMb) || keptMb < 0) usage('the kept answers need a number of MB');
  options.keptBytes = keptMb * 1024 * 1024;
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const server = await createServer(options);
  const extras = [
    options.staticDir && `static files from ${options.staticDir}`,
    options.large && 'large data set',
    options.testMode && 'test mode',
    options.latencyMs && `${options.latencyMs} ms latency`,
  ].filter(Boolean);
  console.log(
    `Zenthorian content server on ${server.url}/api/v1/${extras.length ? ` (${extras.join(', ')})` : ''}`,
  );
  console.log(`Demo sign-in (provider "local"): ${DEMO_LOGINS.map((l) => l.token).join(', ')}`);
  let stopping = false;
  // Further signals are ignored while the server closes, so `close` is called once.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
