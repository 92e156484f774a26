// CLI of the stand-in server:
//   node --import tsx dev/server/main.ts [--port N] [--host 127.0.0.1] [--data DIR|:memory:] [--static DIR]
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseWhole } from '../../src/util/values';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, startServer, type ServerOptions } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';
export { seedDial, seedUser } from './seed';

const USAGE = 'usage: main.ts [--port N] [--host 127.0.0.1] [--data DIR|:memory:] [--static DIR]';

/**
 * Starts from the defaults and overwrites them flag by flag, so the last of a repeated flag wins.
 * Every flag takes a value, and bad input throws with a message meant for the terminal.
 */
export function parseArgs(args: string[]): ServerOptions {
  const options: ServerOptions = { port: DEFAULT_PORT, host: DEFAULT_HOST, dataDir: DEFAULT_DATA_DIR, staticDir: null };
  for (let i = 0; i < args.length; i++) {
    // "--port=8080" splits into "--port" and "8080", and "--data=a=b" keeps "a=b" whole. Without
    // "=", `inline` is undefined and the next argument is consumed as the value, which is why `i`
    // advances only then.
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    const value = inline ?? args[++i];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value\n${USAGE}`);
    if (flag === '--port') {
      const port = parseWhole(value);
      if (port === null || port < 0 || port > 65535) throw new Error(`--port must be 0 to 65535, got "${value}"`);
      options.port = port;
    } else if (flag === '--host') options.host = value;
    else if (flag === '--data') options.dataDir = value;
    else if (flag === '--static') options.staticDir = value;
    else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  return options;
}

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Status 2 marks bad arguments, while a failed start exits with 1.
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`Orvo stand-in server on ${server.url}`);
  if (options.staticDir) console.log(`Serving the app from ${path.resolve(options.staticDir)}: open ${server.url}`);
  let stopping = false;
  // Ctrl-C under `npm start` arrives twice (from the terminal and forwarded); close once
  const stop = () => {
    // The flag is set before closing begins, so a second signal during the shutdown does nothing.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when this module is the script being run. Importing it for startServer or
// the seed functions has no such effect. The script path is resolved first because pathToFileURL
// must yield the same absolute URL as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('The stand-in server could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
