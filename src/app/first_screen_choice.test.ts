/*
 * Checks which page the first screen chooses as base addresses and user counts arrive. Fake timers
 * drive a count that takes 2 seconds, so each test can look at the page just before and just after
 * an answer. `follow` wires a real `URL` holder to the choice and records every page change, which
 * lets the tests check the order of pages as well as the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { URL } from '../provider/url';
import { captureLog, TestBox } from '../provider/test_box';
import { FirstScreenChoice, screenForCount, type FirstScreen } from './first_screen_choice';

/** A count that answers after the store's 2-second pause with whatever `stored` is then. */
let stored: number | Error;
const countUsers = () =>
  new Promise<number>((resolve, reject) =>
    setTimeout(() => (stored instanceof Error ? reject(stored) : resolve(stored)), 2000),
  );

function follow(baseURL: string | null) {
  const url = new URL({ baseURL }, new TestBox('RestApi'));
  const choice = new FirstScreenChoice(countUsers);
  const seen: FirstScreen[] = [];
  // Subscribed before `follow`, because the first build changes the page at once and `seen` would
  // miss it. The choice gets no stored address, so it starts on `splash` and the change to
  // `splashAnimation` is recorded.
  choice.subscribe(() => seen.push(choice.screen));
  const stop = choice.follow(url);
  return { url, choice, seen, stop };
}

/**
 * The async form also lets promise callbacks run between timers; without it the count's answer
 * would not have reached the choice when a test looks.
 */
const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  vi.useFakeTimers();
  stored = 0;
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  vi.useRealTimers();
});

describe('screenForCount', () => {
  // Any number below 1 means login, even -1, while NaN and missing values choose nothing.
  it.each([
    [0, 'login'],
    [-1, 'login'],
    [1, 'home'],
    [2, 'home'],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (count, screen) => {
    expect(screenForCount(count)).toBe(screen);
  });
});

describe('first-screen choice over time', () => {
  it('stays on the static splash while no base address is known', async () => {
    const { choice } = follow(null);
    await at(60000);
    expect(choice.screen).toBe('splash');
  });

  it.each<[number | Error, FirstScreen]>([
    [1, 'home'],
    [3, 'home'],
    [0, 'login'],
    [new Error('disk I/O error'), 'login'],
  ])('with a stored address: the animated splash for 2 s, then the count %s chooses %s', async (count, screen) => {
    stored = count;
    const { choice, seen } = follow('https://api.example.com/');
    expect(choice.screen).toBe('splashAnimation');
    await at(1999);
    expect(choice.screen).toBe('splashAnimation');
    await at(1);
    expect(seen).toEqual(['splashAnimation', screen]);
  });

  it('a fetch during the 2-second pause starts a new count, and the animated splash waits for it', async () => {
    stored = 1;
    const { url, choice } = follow('https://old.example.com/');
    // The first count answers at 2000 ms and is ignored, as the address set at 1000 ms started a
    // newer one. That one answers at 3000 ms, which the last two steps straddle (2999, then 3000).
    await at(1000);
    url.setUrl('https://api.example.com/');
    await at(1000);
    // the first count has arrived, but a newer one runs
    expect(choice.screen).toBe('splashAnimation');
    await at(999);
    expect(choice.screen).toBe('splashAnimation');
    await at(1);
    expect(choice.screen).toBe('home');
  });

  it('an address that arrives later leaves the static splash for the animated one, then the count', async () => {
    const { url, choice, seen } = follow(null);
    await at(5000);
    url.setUrl('https://api.example.com/');
    expect(choice.screen).toBe('splashAnimation');
    await at(2000);
    expect(seen).toEqual(['splashAnimation', 'login']);
  });

  it('keeps the home screen while a new count runs, and follows it only when it chooses otherwise', async () => {
    stored = 1;
    const { url, choice, seen } = follow('https://api.example.com/');
    await at(2000);
    url.setUrl('https://api.example.com/');
    await at(2000);
    // The second count chose home again, and showing the current page notifies nobody, so `seen`
    // does not grow.
    expect(seen).toEqual(['splashAnimation', 'home']);

    stored = 0;
    url.setUrl('https://api.example.com/');
    await at(1999);
    expect(choice.screen).toBe('home');
    await at(1);
    expect(choice.screen).toBe('login');
  });

  it('chooses nothing after it stopped following', async () => {
    stored = 1;
    const { choice, stop } = follow('https://api.example.com/');
    // Stopping makes the running count outdated, so its answer at 2000 ms is dropped and the page
    // stays as it was.
    stop();
    await at(2000);
    expect(choice.screen).toBe('splashAnimation');
  });
});
