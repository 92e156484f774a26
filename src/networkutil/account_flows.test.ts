// @vitest-environment node
// Login, registration and account completion against the local stand-in server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../dev/server/server';
import { fetchUserFromDatabase, dbHelper } from '../dbhelper/db_helper';
import { nodeSqlDriver } from '../dbhelper/sql_driver.node';
import { useSqlDriver } from '../dbhelper/sqlite';
import { setWebDeviceId } from '../platform/device_id/device_id.web';
import { setDevSocialAccount, webSocialLogin } from '../platform/social_login/social_login.web';
import { setLogSinks, type LogEntry } from '../util/log';
import { loginFacebook, loginGoogle } from './login_social';
import { postEditProfile } from './post_edit_profile';
import { postLogin } from './post_login';
import { postNewWeightDataToServer } from './post_new_weight';
import { postRegister } from './post_register';
import { setSubscriberIdSource } from './push_subscriber';
import { setUserReader } from './user_token';
import { testContext, type TestContext } from './test_support';

/**
 * Started once for the whole file, so accounts registered by one test are still known to the
 * server in the next. The phone's side (database, ids, context, log lines) is renewed before each
 * test instead.
 */
let server: RunningServer;
let ctx: TestContext;
let lines: LogEntry[];
let restoreLog: () => void;

beforeAll(async () => {
  // Port 0 asks for a free port, so the address isn't known in advance and the contexts take it
  // from `server.url`.
  server = await startServer({ port: 0, dataDir: ':memory:' });
});
afterAll(() => server.close());

beforeEach(() => {
  // A new driver gives an empty `User` table. Without it, a user stored by an earlier login would
  // break the tests that expect `countUser()` to be 0.
  useSqlDriver(nodeSqlDriver());
  setWebDeviceId('device-test-1');
  setSubscriberIdSource(() => 'player-test-1');
  ctx = testContext({ baseURL: server.url });
  lines = [];
  restoreLog = setLogSinks([(e) => lines.push(e)]);
});
afterEach(() => {
  restoreLog();
  setWebDeviceId(undefined);
  setSubscriberIdSource(null);
  useSqlDriver(null);
});

/**
 * The server outlives the tests, so an address used twice would meet the account made the first
 * time. The counter separates two addresses made in the same millisecond.
 */
let mailNo = 0;
const newMail = () => `user${++mailNo}.${Date.now()}@example.com`;

/**
 * Keeps the whole argument list, so options can be checked too: a dialog with options gives
 * `[answer, options]`, one without gives `[answer]`.
 */
const dialogs = () => ctx.ui.calls.filter((c) => c.name === 'dialogwarning').map((c) => c.args);

/**
 * Looks at the first and last overlay calls and ignores those between, since showing a new overlay
 * closes the one before. A flow that never touched the overlay fails as well, because `overlay[0]`
 * is then undefined.
 */
function expectOverlayGone(): void {
  const overlay = ctx.ui.names().filter((n) => n === 'showLoadingOverlay' || n === 'closeOverlay');
  expect(overlay[0]).toBe('showLoadingOverlay');
  expect(overlay.at(-1)).toBe('closeOverlay');
}

/**
 * Uses a context of its own, so `ctx.ui` records nothing but the login under test. Its log lines
 * still reach `lines`, which the log test relies on.
 */
async function register(email: string, password = 'secret-pass-1'): Promise<void> {
  const reg = testContext({ baseURL: server.url });
  const outcome = await postRegister(reg, 1, { name: 'Rina', email, password, phone: '81234567890', phonecode: '+62' });
  expect(outcome).toBe('registered');
}

describe('e-mail registration and login', () => {
  it('a registration succeeds without logging in; its dialog closes the sheet', async () => {
    const email = newMail();
    expect(
      await postRegister(ctx, 1, {
        name: 'Rina',
        email,
        password: 'secret-pass-1',
        phone: '81234567890',
        phonecode: '+62',
      }),
    ).toBe('registered');
    // `tutup: true` is what the Close button hands back, the sign for the sheet beneath to close
    // as well.
    expect(dialogs()).toEqual([[expect.objectContaining({ status: true }), { tutup: true }]]);
    expect(ctx.ui.names()).not.toContain('openHomeAsRoot');
    expect(await dbHelper.countUser()).toBe(0);
    expectOverlayGone();
  });

  it('a refused registration shows the server validation', async () => {
    expect(await postRegister(ctx, 1, { name: '', email: 'no-mail', password: 'x', phone: '', phonecode: '' })).toBe(
      'refused',
    );
    const [[answer]] = dialogs();
    expect(answer).toMatchObject({ status: false, validation: expect.objectContaining({ email: expect.any(Array) }) });
    expectOverlayGone();
  });

  it('a wrong password is refused and stores nothing', async () => {
    const email = newMail();
    await register(email);
    expect(await postLogin(ctx, 1, { email, password: 'wrong-pass-9' })).toBe('refused');
    expect(dialogs()).toEqual([
      [expect.objectContaining({ status: false, message: 'The email or password is wrong.' })],
    ]);
    expect(await dbHelper.countUser()).toBe(0);
    expectOverlayGone();
  });

  it('a correct password stores the user with the token as password and opens home', async () => {
    const email = newMail();
    await register(email);
    expect(await postLogin(ctx, 1, { email, password: 'secret-pass-1' })).toBe('loggedIn');
    const user = await fetchUserFromDatabase();
    expect(user).toMatchObject({ email, namauser: 'Rina', telepon: '81234567890' });
    expect(user.apitoken).toMatch(/^[0-9a-f]{64}$/);
    // `User.fromCustomerRecord` writes the server's `api_token` into both columns, so the typed
    // password is not kept on the phone.
    expect(user.password).toBe(user.apitoken);
    // The exact list also shows that a successful login opens no dialog.
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'openHomeAsRoot']);
  });
});

describe.each([
  ['Google', loginGoogle],
  ['Facebook', loginFacebook],
] as const)('%s', (_name, login) => {
  it.each([false, true])(
    'a new account (register %s) is incomplete: the completion sheet opens, nothing is stored',
    async (reg) => {
      const email = newMail();
      setDevSocialAccount({ email, outcome: 'ok' });
      expect(await login(ctx, reg)).toBe('incomplete');
      const sheet = ctx.ui.calls.find((c) => c.name === 'dialogRegisterNext');
      // The empty phone is what the sheet still has to ask for. The same record carries the `id`
      // and `api_token` that the completion needs.
      expect(sheet?.args[0]).toMatchObject({ email, phone: '', password: '' });
      expect(await dbHelper.countUser()).toBe(0);
      expect(lines.map((l) => l.text)).toContain('Complete the [redacted]');
      expectOverlayGone();
    },
  );

  it('completing the account logs in; the next sign-in logs in at once', async () => {
    const email = newMail();
    setDevSocialAccount({ email, outcome: 'ok' });
    await login(ctx, false);
    // Nothing is stored at this point, so the sheet's record is the one source of the id and token
    // passed on below.
    const record = ctx.ui.calls.find((c) => c.name === 'dialogRegisterNext')!.args[0] as Record<string, unknown>;

    const complete = testContext({ baseURL: server.url });
    const answer = await postEditProfile(complete, email, 'Budi', '081234567890', {
      fromLogin: true,
      id: String(record.id),
      token: String(record.api_token),
      password: 'secret-pass-2',
    });
    expect(answer).toMatchObject({ status: true });
    expect(complete.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'openHomeAsRoot']);
    expect(complete.holders.restApi.profile).toMatchObject({ name: 'Budi', phone: '081234567890' });
    expect(await fetchUserFromDatabase()).toMatchObject({ iduser: String(record.id), apitoken: record.api_token });

    // Empties the phone while the server keeps the completed account. The count of 1 at the end
    // can then come from the second sign-in alone.
    await dbHelper.deleteUser();
    const again = testContext({ baseURL: server.url });
    expect(await login(again, false)).toBe('loggedIn');
    expect(again.ui.names()).not.toContain('dialogRegisterNext');
    expect(await dbHelper.countUser()).toBe(1);
  });

  it('a token the server does not accept is refused', async () => {
    setDevSocialAccount({ email: 'not-an-address', outcome: 'ok' });
    expect(await login(ctx, false)).toBe('refused');
    expect(dialogs()[0][0]).toMatchObject({ status: false });
    expect(await dbHelper.countUser()).toBe(0);
    expectOverlayGone();
  });

  // The result is null rather than 'refused', and not even the overlay is recorded: the provider's
  // sign-in has to yield a token before the form call begins.
  it.each(['cancel', 'fail'] as const)('a sign-in that ends in %s sends nothing and shows nothing', async (outcome) => {
    setDevSocialAccount({ email: newMail(), outcome });
    expect(await login(ctx, false)).toBeNull();
    expect(ctx.ui.calls).toEqual([]);
  });
});

describe('Google sign-out', () => {
  it('follows every Google call, refused or not', async () => {
    // The counter belongs to a shared object that earlier tests have already raised, so the
    // difference is compared and not the total.
    const before = webSocialLogin.googleSignOuts;
    setDevSocialAccount({ email: newMail(), outcome: 'ok' });
    await loginGoogle(ctx, false);
    setDevSocialAccount({ email: 'not-an-address' });
    await loginGoogle(ctx, false);
    expect(webSocialLogin.googleSignOuts - before).toBe(2);
  });
});

describe('a token the server does not know', () => {
  const UNKNOWN = 'Unauthenticated: the token is missing or unknown';
  let restoreUser: () => void;
  beforeEach(() => {
    // Replaces the reader of the stored user, so the calls send a token the server never issued,
    // without any login or database row.
    restoreUser = setUserReader(async () => ({ apitoken: 'forgotten-token', iduser: '1' }));
  });
  afterEach(() => restoreUser());

  it("ends a profile edit with the server's message", async () => {
    await postEditProfile(ctx, 'a@x.id', 'A', '0812');
    // Exact equality shows that the server's answer reaches the dialog unchanged and is not
    // replaced by one of the `MESSAGE_` texts.
    expect(dialogs()).toEqual([[{ status: false, result: false, message: UNKNOWN }]]);
    expectOverlayGone();
  });

  it("ends a weight entry with the server's message", async () => {
    expect(await postNewWeightDataToServer(ctx, { weight: 60 })).toBe(UNKNOWN);
  });
});

describe('logs', () => {
  it('carry no password, token or API key', async () => {
    const email = newMail();
    await register(email, 'hidden-pass-77');
    await postLogin(ctx, 1, { email, password: 'hidden-pass-77' });
    await postLogin(ctx, 1, { email, password: 'other-pass-88' });
    setDevSocialAccount({ email: newMail(), outcome: 'ok' });
    await loginGoogle(ctx, false);
    // The Google sign-in above is incomplete and stores nothing, so this is the token of the
    // e-mail login.
    const token = (await fetchUserFromDatabase()).apitoken!;
    const text = lines.map((l) => l.text).join('\n');
    // Shows that the capture worked; on an empty log the checks below would pass without proving
    // anything.
    expect(text).toContain('Complete the');
    for (const secret of ['hidden-pass-77', 'other-pass-88', token, 'dev-api-key', 'devtoken:']) {
      expect(text).not.toContain(secret);
    }
  });
});
