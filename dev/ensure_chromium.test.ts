/*
 * Checks that a browser is looked for first and installed only when none is found, and which
 * commands an install runs. Each test gets a fresh temporary folder that holds both its PATH
 * folder and its Playwright cache. The step helper hands these to ensureChromium with recording
 * callbacks, so a test plays the installer itself and then compares the commands and messages. The
 * lookup starts only when outcome is called, so a test puts its files in place before that.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureChromium, installPlan, type Command } from './ensure_chromium';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates the parent folder too and returns the path. The chmod is needed because a newly written
 * file has no execute permission.
 */
function executable(path: string): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

/** The step on a machine whose PATH has only an empty entry and an empty folder. */
function step(env: NodeJS.ProcessEnv, install: (c: Command) => boolean) {
  const lines: string[] = [];
  const run: Command[] = [];
  // Left uncalled so that a test can pass it to toThrow. The env given by a test is spread last
  // and may replace PATH.
  const outcome = () =>
    ensureChromium({
      env: { PATH: `:${join(dir, 'bin')}`, ...env },
      playwrightBrowser: join(dir, 'ms-playwright', 'chrome'),
      plan: installPlan({ root: false, debian: false }),
      // The comma records the command first, then returns the result of the test's installer.
      run: (c) => (run.push(c), install(c)),
      say: (line) => lines.push(line),
    });
  return { outcome, lines, run };
}

describe("npm test's browser step", () => {
  it("a fresh machine without a browser installs Playwright's and uses it, saying so", () => {
    // This installer succeeds by creating the file at the path given as playwrightBrowser.
    const s = step({}, () => (executable(join(dir, 'ms-playwright', 'chrome')), true));
    expect(s.outcome()).toBe(join(dir, 'ms-playwright', 'chrome'));
    expect(s.run).toEqual([{ command: 'npx', args: ['playwright', 'install', 'chromium'] }]);
    expect(s.lines).toEqual([
      'No Chromium found for the end-to-end tests; installing one:',
      '  npx playwright install chromium',
      `Chromium installed: ${join(dir, 'ms-playwright', 'chrome')}`,
    ]);
  });

  it('an installer that fails ends in the one command to run', () => {
    const s = step({}, () => false);
    expect(s.outcome).toThrow(
      'No Chromium for the end-to-end tests, and the install did not give one. Run `npx playwright install chromium` yourself (or set CHROMIUM_PATH), then npm test again.',
    );
  });

  // The arrangements are functions because the table is built before beforeEach has set dir.
  it.each([
    ['CHROMIUM_PATH', () => ({ CHROMIUM_PATH: '/opt/chromium/chrome' }), '/opt/chromium/chrome'],
    ['a Chrome on PATH', () => (executable(join(dir, 'bin', 'google-chrome')), {}), 'bin/google-chrome'],
    ["Playwright's cache", () => (executable(join(dir, 'ms-playwright', 'chrome')), {}), 'ms-playwright/chrome'],
  ])('finds %s without installing anything', (_where, arrange, expected) => {
    // An install attempt throws here, so a browser that is overlooked fails the test at once.
    const s = step(arrange(), () => {
      throw new Error('nothing to install');
    });
    // Only the end is compared, as the temporary folder's name differs each time.
    expect(s.outcome().endsWith(expected)).toBe(true);
    expect(s.run).toEqual([]);
  });

  // The apt commands need both root and Debian; either one alone gives Playwright's installer.
  it.each([
    [{ root: true, debian: true }, ['apt-get update -qq', 'apt-get install -y -qq chromium']],
    [{ root: false, debian: true }, ['npx playwright install chromium']],
    [{ root: true, debian: false }, ['npx playwright install chromium']],
  ])('installs with %o: %o', (machine, commands) => {
    expect(installPlan(machine).map((c) => [c.command, ...c.args].join(' '))).toEqual(commands);
  });
});
