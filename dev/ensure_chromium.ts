// `npm test`'s browser step: finds a Chromium for the end-to-end suite, or installs one (Debian's
// package when run as root on Debian, as CI does; Playwright's own browser elsewhere).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { locateChromium } from '../e2e/chromium';

export interface Command {
  command: string;
  args: string[];
}

export interface EnsureOptions {
  env: NodeJS.ProcessEnv;
  playwrightBrowser: string | null;
  plan: Command[];
  /** Runs one install command; true when it succeeded. */
  run: (c: Command) => boolean;
  say: (line: string) => void;
}

/** How to install a Chromium here. */
export function installPlan({ root, debian }: { root: boolean; debian: boolean }): Command[] {
  if (root && debian) {
    return [
      { command: 'apt-get', args: ['update', '-qq'] },
      { command: 'apt-get', args: ['install', '-y', '-qq', 'chromium'] },
    ];
  }
  return [{ command: 'npx', args: ['playwright', 'install', 'chromium'] }];
}

const shown = (c: Command) => [c.command, ...c.args].join(' ');

/** The Chromium to use; installs one when none is found. Throws with the one command to run. */
export function ensureChromium({ env, playwrightBrowser, plan, run, say }: EnsureOptions): string {
  const found = locateChromium(env, playwrightBrowser);
  if (found) return found;
  say('No Chromium found for the end-to-end tests; installing one:');
  for (const c of plan) {
    say(`  ${shown(c)}`);
    if (!run(c)) break;
  }
  const installed = locateChromium(env, playwrightBrowser);
  if (installed) {
    say(`Chromium installed: ${installed}`);
    return installed;
  }
  const last = plan[plan.length - 1];
  const command = last ? shown(last) : 'npx playwright install chromium';
  throw new Error(
    `No Chromium for the end-to-end tests, and the install did not give one. Run \`${command}\` yourself (or set CHROMIUM_PATH), then npm test again.`,
  );
}

async function main(): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    const path = ensureChromium({
      env: process.env,
      playwrightBrowser: chromium.executablePath(),
      plan: installPlan({ root: process.getuid?.() === 0, debian: existsSync('/etc/debian_version') }),
      run: (c) => spawnSync(c.command, c.args, { stdio: 'inherit', env }).status === 0,
      say: (line) => console.log(line),
    });
    console.log(`End-to-end tests run on ${path}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
