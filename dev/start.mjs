// `npm start`: build the app for same-origin serving, then run the stand-in server with it.
// Extra arguments go to the server (npm start -- --port 9000).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const apiKey = process.env.VITE_API_KEY || process.env.ORVO_API_KEY || 'dev-api-key';
// values the user set win; the app and the server must agree on the key
const env = {
  VITE_REMOTE_CONFIG_URL: '/remote-config.json',
  VITE_REQUIRE_HTTPS: 'false',
  // the stand-in's own tile picture
  VITE_MAP_TILE_URL: '/dev-files/tiles/{z}/{x}/{y}.png',
  ...process.env,
  VITE_API_KEY: apiKey,
  ORVO_API_KEY: process.env.ORVO_API_KEY || apiKey,
};

let child = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // the terminal sends Ctrl-C to the child too; forward it for kills that do not
    if (child && child.exitCode === null) child.kill(signal);
    else process.exit(130);
  });
}

function run(args, label) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`${label} could not start: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 130 : 1)));
  });
}

console.log('Building the app (vite build)…');
const built = await run([viteBin, 'build'], 'vite build');
if (built !== 0) {
  console.error('The build failed; the server is not started.');
  process.exit(built);
}
console.log('Starting the stand-in server…');
const code = await run(
  ['--import', 'tsx', 'dev/server/main.ts', '--static', 'dist', ...process.argv.slice(2)],
  'The server',
);
process.exit(code);
