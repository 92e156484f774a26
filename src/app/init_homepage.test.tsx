import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSqlDriver } from '../dbhelper/sqlite';
import type { SqlConnection, SqlDriver } from '../dbhelper/sql_driver';
import { setSubscriberIdSource } from '../networkutil/push_subscriber';
import { testContext, type TestContext } from '../networkutil/test_support';
import { webForegroundService as service } from '../platform/foreground_service/foreground_service.web';
import { SERVICE_TEXT, SERVICE_TITLE } from '../platform/foreground_service/service_settings';
import { webPush } from '../platform/push/push.web';
import { captureLog } from '../provider/test_box';
import { renderNavigator } from './navigation/testing';
import { AppContextProvider } from './app_context_react';
import { InitHomepage } from './init_homepage';
import { settings } from './settings';

const BASE = 'https://api.example.com/';

// the first screen only chooses; the chosen screens are tested on their own
vi.mock('../screens/home/home_screen', () => ({ HomeScreen: () => <div role="main" aria-label="Home" /> }));
vi.mock('../screens/account/login_page', () => ({ LoginPage: () => <div role="main" aria-label="Login" /> }));
// which splash each drawn frame showed
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./splash/splash_screen', async (actual) => {
  const { SplashScreen } = await actual<typeof import('./splash/splash_screen')>();
  return { SplashScreen: () => (drawn.push('static'), SplashScreen()) };
});
vi.mock('./splash/splash_animation', async (actual) => {
  const { SplashAnimation } = await actual<typeof import('./splash/splash_animation')>();
  return { SplashAnimation: () => (drawn.push('animated'), SplashAnimation()) };
});

/** The user table as the count sees it: a number of rows, or a failing query. */
let rows: number | Error;
function countingDriver(): SqlDriver {
  const db: SqlConnection = {
    execute: () => Promise.resolve(),
    transaction: () => Promise.resolve(),
    query: (sql) => {
      if (sql.startsWith('PRAGMA')) return Promise.resolve([{ user_version: 5 }]);
      if (rows instanceof Error) return Promise.reject(rows);
      return Promise.resolve([{ 'COUNT(*)': rows }]);
    },
  };
  return { connect: () => Promise.resolve(db) };
}

/** The remote document: answers after `delayMs`, or the network is down. */
let documentReply: { delayMs: number; body: unknown } | 'offline';
const fetchStub = vi.fn((_address: string) => {
  const reply = documentReply;
  if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  return new Promise<Response>((resolve) =>
    setTimeout(() => resolve(new Response(JSON.stringify(reply.body), { status: 200 })), reply.delayMs),
  );
});

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchStub);
  fetchStub.mockClear();
  useSqlDriver(countingDriver());
  service.reset();
  webPush.reset();
  rows = 0;
  drawn.length = 0;
  documentReply = { delayMs: 0, body: { urlorvoconnect: BASE } };
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  vi.unstubAllGlobals();
  useSqlDriver(null);
  service.reset();
  setSubscriberIdSource(null);
  vi.useRealTimers();
});

function mount(ctx: TestContext) {
  return renderNavigator(
    <AppContextProvider value={ctx}>
      <InitHomepage />
    </AppContextProvider>,
  );
}

const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const page = (name: string) => screen.queryByRole('main', { name });
const widthOf = (testId: string) => Number.parseFloat(screen.getByTestId(testId).style.width);

describe('InitHomepage', () => {
  it('first start without network: the static splash stays, the service runs all the same', async () => {
    documentReply = 'offline';
    mount(testContext({}));
    await at(5 * 60000);
    expect(page('Splash')).toBeInTheDocument();
    expect(widthOf('splash-powered-box')).toBeCloseTo(window.innerWidth / 2.2);
    expect(widthOf('splash-logo-box')).toBeCloseTo(window.innerWidth / 1.5);
    expect(service.shown).toEqual({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    expect(fetchStub.mock.calls.length).toBeGreaterThan(1);
  });

  it('a fetch during the 2-second pause starts a new count; the animated splash waits for it', async () => {
    rows = 1;
    documentReply = { delayMs: 1000, body: { urlorvoconnect: BASE } };
    const ctx = testContext({ baseURL: 'https://old.example.com/' });
    mount(ctx);
    await at(1000);
    expect(ctx.holders.url.baseURL).toBe(BASE);
    await at(1000);
    expect(page('Splash')).toBeInTheDocument();
    expect(widthOf('splash-powered-box')).toBe(1);
    await at(999);
    expect(page('Home')).toBeNull();
    await at(1);
    expect(page('Home')).toBeInTheDocument();
  });

  it.each<[string, number | Error]>([
    ['Login', 0],
    ['Login', new Error('disk I/O error')],
    ['Home', 1],
    ['Home', 2],
  ])('shows %s inside the first screen after a count of %s', async (name, count) => {
    rows = count;
    const { nav } = mount(testContext({ baseURL: BASE }));
    await at(2000);
    expect(page(name)).toBeInTheDocument();
    expect(page('Splash')).toBeNull();
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['a stored base address', BASE, 'animated'],
    ['none', null, 'static'],
  ])('with %s, the first frame drawn is the %s splash', (_name, baseURL, first) => {
    documentReply = { delayMs: 60000, body: {} };
    mount(testContext({ baseURL }));
    expect(drawn[0]).toBe(first);
    expect(new Set(drawn)).toEqual(new Set([first]));
  });

  it('grows the logo of the animated splash over 2 seconds, once', async () => {
    documentReply = { delayMs: 60000, body: {} };
    rows = 1;
    mount(testContext({ baseURL: BASE }));
    await at(0);
    expect(widthOf('splash-logo-box')).toBeLessThan(5);
    await at(1000);
    expect(widthOf('splash-logo-box')).toBeCloseTo(window.innerWidth / 1.5 / 2, -1);
  });

  it('restarts a service that already runs instead of starting a second one', async () => {
    service.simulateRunning({ title: SERVICE_TITLE, text: SERVICE_TEXT });
    mount(testContext({ baseURL: BASE }));
    await at(0);
    expect([service.starts, service.restarts]).toEqual([0, 1]);
  });

  it('opens the maker site from the "powered" image', async () => {
    documentReply = 'offline';
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <AppContextProvider value={testContext({})}>
        <InitHomepage />
      </AppContextProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Powered by Orvo' }));
    await at(0);
    expect(open).toHaveBeenCalledWith(settings.makerSiteUrl, '_blank', 'noopener,noreferrer');
  });
});
