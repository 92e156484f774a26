// @vitest-environment node
// Every server call through the real crash reporter: its breadcrumbs, exceptions and the log
// lines keep the path and the status of a request, never its query, the watch's address, a
// token, an e-mail address or a phone number.
import * as Sentry from '@sentry/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeSqlDriver } from '../dbhelper/sql_driver.node';
import { useSqlDriver } from '../dbhelper/sqlite';
import { sentryOptions } from '../platform/crash_report/crash_report';
import { addLogSink, logError } from '../util/log';
import { fetchActivities } from './fetch_activities';
import { fetchDials } from './fetch_dials';
import { fetchFeatureData } from './fetch_feature_data';
import { fetchFirmware } from './fetch_firmware';
import { fetchHealth } from './fetch_health';
import { fetchProfile } from './fetch_profile';
import { fetchSleep } from './fetch_sleep';
import { fetchURL } from './fetch_url';
import { fetchWeight } from './fetch_weight';
import { fetchWorkout } from './fetch_workout';
import { postEditProfile } from './post_edit_profile';
import { postFeatureData } from './post_feature_data';
import { postInitialData } from './post_initial_data';
import { postLogin } from './post_login';
import { postNewWeightDataToServer } from './post_new_weight';
import { postRegister } from './post_register';
import { postUpdateWorkout } from './post_update_workout';
import { CapturingServer, testContext, WATCH, type CapturedRequest, type TestContext } from './test_support';
import { setUserReader } from './user_token';

/**
 * Runs a table of server calls under four server behaviours and searches everything the crash
 * reporter and the log would give out. A replaced fetch feeds the reporter's breadcrumbs, a stub
 * transport collects its envelopes in sent, and a log sink collects texts in lines. Each test
 * makes one call, waits until background requests have settled, sends a closing message that
 * carries the breadcrumbs, and then searches both lists. The lists, the breadcrumbs and the user
 * reader are shared, so they are reset around each test.
 */
const TOKEN = 'tok-privacy-77';
const EMAIL = 'rina.wati@example.com';
const PHONE = '081298765432';
/**
 * The empty password makes a social login end at the completion sheet, a branch that logs a line
 * built from the e-mail address, so that line is put to the test too.
 */
const RECORD = { id: 7, name: 'Rina', email: EMAIL, phone: PHONE, password: '', api_token: 'tok-server-78' };
/**
 * The watch's address and the e-mail address are listed in their percent-encoded spelling as well,
 * because a search for the plain text would miss them inside a query.
 */
const NEVER = [
  'AA:BB:CC:DD:EE:FF',
  'AA%3ABB%3ACC%3ADD%3AEE%3AFF',
  TOKEN,
  'tok-server-78',
  'dev-api-key',
  'g-access-79',
  EMAIL,
  encodeURIComponent(EMAIL),
  PHONE,
  'pw-privacy-1',
];

type Behaviour = 'answering' | 'refusing' | 'no JSON' | 'unreachable';

/**
 * Chooses by path, so one reply also serves the follow-up reads a call starts. The prefixes cover
 * longer paths such as /api/login/google and /api/pelanggan/7. The last answer plants an e-mail
 * address among the metric data.
 */
function answerTo(req: CapturedRequest): { status?: number; body: unknown } {
  const path = req.url.split('?')[0];
  if (path.startsWith('/api/login') || path.startsWith('/api/register'))
    return { body: { status: true, data: { pelanggan: RECORD } } };
  if (path.startsWith('/api/pelanggan')) return { body: { status: true, data: RECORD } };
  if (path === '/remote-config.json') return { body: { urlorvoconnect: 'http://127.0.0.1/' } };
  return { body: { status: true, data: [{ detail_user: [{ mStep: '5', email: EMAIL }], weight: '60' }] } };
}

/**
 * The failing answers carry private text themselves, a phone number in the validation and an
 * address in the page, so an error message quoting the body would be caught. "unreachable" has no
 * entry because the fetch wrapper rejects before the server is asked.
 */
const REPLIES: Record<Exclude<Behaviour, 'unreachable'>, Parameters<CapturingServer['reply']>[0]> = {
  answering: answerTo,
  refusing: { status: 422, body: { status: false, message: 'Refused', validation: { phone: [PHONE] } } },
  'no JSON': { body: `<html>${EMAIL} AA:BB:CC:DD:EE:FF</html>` },
};

// prettier-ignore
const CALLS: [string, string, (c: TestContext) => Promise<unknown>][] = [
  ['fetchActivities', '/api/orvo_smart?[redacted]', (c) => fetchActivities(c, 2)],
  ['fetchDials', '/api/orvo_smart_device?[redacted]', (c) => fetchDials(c)],
  ['fetchFeatureData', '/api/orvo_smart?[redacted]', (c) => fetchFeatureData(c, '2024-05-08', '9', '2024-05-01')],
  ['fetchFirmware', '/api/orvo_smart_firmware?[redacted]', (c) => fetchFirmware(c)],
  ['fetchHealth', '/api/orvo_smart?[redacted]', (c) => fetchHealth(c, 4)],
  ['fetchProfile', '/api/pelanggan', (c) => fetchProfile(c)],
  ['fetchSleep', '/api/orvo_smart?[redacted]', (c) => fetchSleep(c)],
  ['fetchURL', '/remote-config.json', (c) => fetchURL({ address: `${String(c.holders.url.baseURL)}remote-config.json`, requireHttps: false })],
  ['fetchWeight', '/api/orvo_smart?[redacted]', (c) => fetchWeight(c)],
  ['fetchWorkout', '/api/orvo_smart?[redacted]', (c) => fetchWorkout(c)],
  ['postFeatureData', '/api/orvo_smart?[redacted]', (c) => postFeatureData(c, [{ mTime: new Date(2024, 4, 8), mValue: '98' }], '2')],
  ['postNewWeightDataToServer', '/api/orvo_smart?[redacted]', (c) => postNewWeightDataToServer(c, { weight: 60, bluetooth_address: WATCH.deviceMacAddress })],
  ['postEditProfile', '/api/pelanggan/7', (c) => postEditProfile(c, EMAIL, 'Rina', PHONE)],
  ['postInitialData', '/api/pelanggan/7', (c) => postInitialData(c, '170', '60', '8000')],
  ['postUpdateWorkout', '/api/pelanggan/7', (c) => postUpdateWorkout(c, '8000')],
  ['postLogin e-mail', '/api/login', (c) => postLogin(c, 1, { email: EMAIL, password: 'pw-privacy-1' })],
  ['postLogin Google', '/api/login/google', (c) => postLogin(c, 2, { token: 'g-access-79' })],
  ['postRegister e-mail', '/api/register', (c) => postRegister(c, 1, { name: 'Rina', email: EMAIL, password: 'pw-privacy-1', phone: '812-9876-5432', phonecode: '+62' })],
  ['postRegister Facebook', '/api/register/facebook?[redacted]', (c) => postRegister(c, 3, { token: 'g-access-79' })],
];

const server = new CapturingServer();
const sent: string[] = [];
const lines: string[] = [];
let unreachable = false;
let ctx: TestContext;
let restoreUser: () => void;
let restoreLog: () => void;
/**
 * Taken before anything wraps fetch, so putting it back at the end removes the reporter's wrapper
 * as well.
 */
const realFetch = globalThis.fetch;
let inFlight = 0;

/** Until no request has been under way or begun for a few turns: the reads an accepted upload starts go on in the background. */
async function quiet(): Promise<void> {
  // No request count equals -1, so the first turn never counts as calm; the earliest exit is after
  // four turns, about 40 ms.
  let seen = -1;
  let calm = 0;
  // Gives up after 300 turns, about three seconds, without failing the test.
  for (let turn = 0; turn < 300 && calm < 3; turn++) {
    await new Promise((r) => setTimeout(r, 10));
    const now = server.requests.length;
    // Both conditions are needed: a request begun and ended between two turns shows only in the
    // count, while an unreachable one never reaches the server and shows only in inFlight.
    calm = inFlight === 0 && now === seen ? calm + 1 : 0;
    seen = now;
  }
}

beforeAll(async () => {
  await server.start();
  // as some platforms do, the network error quotes the whole address
  globalThis.fetch = (input, init) => {
    inFlight++;
    const answer = unreachable
      ? Promise.reject(new TypeError(`fetch failed: ${String(input)}`))
      : realFetch(input, init);
    return answer.finally(() => inFlight--);
  };
  // silent console, still under the reporter's console breadcrumbs (it wraps what is there at start)
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Has to come after fetch is replaced. In the other order the wrapper would push out the
  // reporter's own, and no fetch breadcrumbs would be recorded.
  Sentry.init({
    ...sentryOptions({ dsn: 'https://public@reports.example.com/1', tracesSampleRate: 0 }),
    transport: (options) =>
      Sentry.createTransport(options, (request) => {
        // The body may be text or bytes; both are kept as text so they can be searched.
        sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
        return Promise.resolve({ statusCode: 200 });
      }),
  });
});
afterAll(async () => {
  await Sentry.close();
  await server.stop();
  globalThis.fetch = realFetch;
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Timers stay real, since quiet relies on setTimeout to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 8, 10, 30));
  server.requests.length = 0;
  sent.length = 0;
  lines.length = 0;
  // Breadcrumbs left from an earlier call could otherwise satisfy the check for this call's path.
  Sentry.getIsolationScope().clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
  useSqlDriver(nodeSqlDriver());
  restoreUser = setUserReader(async () => ({ apitoken: TOKEN, iduser: '7' }));
  restoreLog = addLogSink((e) => lines.push(e.text));
  ctx = testContext({ baseURL: server.base, device: { ...WATCH }, deviceInfo: { mPrototype: 'W1' } });
});
afterEach(() => {
  unreachable = false;
  restoreLog();
  restoreUser();
  useSqlDriver(null);
  vi.useRealTimers();
});

interface SentEvent {
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: { url?: string; status_code?: number } }[];
}

/** The events among the sent envelopes (header line, item header, item). */
function sentEvents(): SentEvent[] {
  // Keeps a line only if the line before it is an item header of type "event". Other kinds of
  // items are left out here, but the text search still covers them through sent.
  return sent.flatMap((envelope) => {
    const parts = envelope.split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    return parts.filter((_p, i) => i > 0 && parts[i - 1].type === 'event') as SentEvent[];
  });
}

describe.each<Behaviour>(['answering', 'refusing', 'no JSON', 'unreachable'])('with the server %s', (behaviour) => {
  beforeEach(() => {
    // Runs after the outer beforeEach; the outer afterEach clears the flag again.
    if (behaviour === 'unreachable') unreachable = true;
    else server.reply(REPLIES[behaviour]);
  });

  it.each(CALLS)('%s leaves only the path and the status', async (name, path, call) => {
    // Some calls handle their failure and resolve, others reject. A rejection goes to both the log
    // and the reporter, so each gets a chance to leak it.
    await call(ctx).catch((error: unknown) => {
      logError(name)(error);
      Sentry.captureException(error);
    });
    await quiet();
    // Breadcrumbs travel only with an event, and a call that succeeds sends none, so this message
    // carries them out.
    Sentry.captureMessage(`after ${name}`);
    await Sentry.flush(2000);

    const events = sentEvents();
    const fetches = events.flatMap((e) => e.breadcrumbs ?? []).filter((b) => b.category === 'fetch');
    // The base ends in a slash and the path begins with one, hence the cut. Other breadcrumbs may
    // be present, from the reads that follow an upload.
    expect(fetches.map((b) => b.data?.url)).toContain(`${server.base.slice(0, -1)}${path}`);
    if (behaviour === 'refusing') expect(fetches.map((b) => b.data?.status_code)).toContain(422);
    // The path part allows no question mark, so "GET /api/pelanggan answered 422" passes and a
    // message with a query fails. With no exceptions the loop checks nothing.
    for (const { value } of events.flatMap((e) => e.exception?.values ?? []))
      expect(value).toMatch(/^(GET|POST) \/[\w/.-]+ (failed: TypeError|answered 422|answered no JSON)$/);
    const text = [...sent, ...lines].join('\n');
    for (const never of NEVER) expect(text).not.toContain(never);
    // Catches queries whose values are not in NEVER: "?menu_id=4" fails, while "?[redacted]" has
    // no equals sign and passes.
    expect(text).not.toMatch(/\?[^\s"\\]*=/);
  });
});
