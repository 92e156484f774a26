// @vitest-environment node
// What each account and profile call sends, and how it ends when no usable answer comes.
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_NAME, dbHelper, fetchUserFromDatabase } from '../dbhelper/db_helper';
import { memoryDbFiles } from '../dbhelper/db_file';
import { nodeSqlDriver } from '../dbhelper/sql_driver.node';
import { useSqlDriver } from '../dbhelper/sqlite';
import { User } from '../model/user';
import { setWebDeviceId } from '../platform/device_id/device_id.web';
import { webSocialLogin } from '../platform/social_login/social_login.web';
import { setLogSinks, type LogEntry } from '../util/log';
import {
  MESSAGE_NO_ACCOUNT,
  MESSAGE_NOT_STORED,
  MESSAGE_SERVER_ERROR,
  MESSAGE_TIMEOUT,
  MESSAGE_UNREACHABLE,
} from './account_call';
import { loginFacebook } from './login_social';
import { postEditProfile } from './post_edit_profile';
import { postInitialData } from './post_initial_data';
import { postLogin } from './post_login';
import { postNewWeightDataToServer } from './post_new_weight';
import { postRegister } from './post_register';
import { postUpdateWorkout } from './post_update_workout';
import { setSubscriberIdSource } from './push_subscriber';
import { setRequestTimeLimit } from './get_method';
import { CapturingServer, testContext, type TestContext } from './test_support';

/**
 * Same id as `RECORD` but another token, so the token found in the database or in a request header
 * tells which of the two was used. `password` equals `apitoken`, as after a real login.
 */
const STORED = new User({
  iduser: '42',
  namauser: 'Sari',
  password: 'stored-token-42',
  email: 's@x.id',
  telepon: '08',
  apitoken: 'stored-token-42',
});
/**
 * A customer record as the server sends it. Its `password` plays no part in what is stored, since
 * `User.fromCustomerRecord` fills that column from `api_token`.
 */
const RECORD = { id: 42, name: 'Sari', email: 's@x.id', phone: '08', password: '***', api_token: 'server-token-42' };
/**
 * The answer to the profile read that follows an accepted update. `height`, `weight` and
 * `workoout_goal` are absent from `RECORD`, so finding one of them shows the profile came from
 * this second answer. The spelling `workoout_goal` is that of the form field and must match it.
 */
const PROFILE = { status: true, data: { id: 42, name: 'Sari', height: '170', weight: '60', workoout_goal: '9000' } };

let server: CapturingServer;
let ctx: TestContext;
let lines: LogEntry[];
let restoreLog: () => void;

// The server has to be listening before the context is built, because the context takes
// `server.base`. No subscriber id is set here; a test that expects `player_id` sets its own
// source.
beforeEach(async () => {
  server = new CapturingServer();
  await server.start();
  useSqlDriver(nodeSqlDriver());
  setWebDeviceId('device-7');
  ctx = testContext({ baseURL: server.base });
  lines = [];
  restoreLog = setLogSinks([(e) => lines.push(e)]);
});
afterEach(async () => {
  restoreLog();
  setWebDeviceId(undefined);
  setSubscriberIdSource(null);
  useSqlDriver(null);
  // In the 'unreachable' cases `arrange` has already stopped this server, so `stop` has to bear a
  // second call.
  await server.stop();
});

/**
 * The first request received, whether or not others followed. Tests that care about a second one
 * look at `requests[1]` or at the length.
 */
const only = () => server.requests[0];
/**
 * Keeps the answer of each dialog and drops its options, which the step goal test reads from
 * `args[1]` itself.
 */
const dialogs = () => ctx.ui.calls.filter((c) => c.name === 'dialogwarning').map((c) => c.args[0]);

describe('forms', () => {
  it('e-mail login: email, password and the known ids, no token header', async () => {
    setSubscriberIdSource(() => 'player-9');
    server.reply({ body: { status: false, message: 'no' } });
    // The leading space stays in the form: a login sends the address as typed, whereas a profile
    // edit trims it.
    await postLogin(ctx, 1, { email: ' a@x.id', password: 'pw-123456' });
    expect(only().url).toBe('/api/login');
    expect(only().fields).toEqual([
      ['email', ' a@x.id'],
      ['password', 'pw-123456'],
      ['player_id', 'player-9'],
      ['device_id', 'device-7'],
    ]);
    expect(only().headers.token).toBeUndefined();
  });

  it('an unknown subscriber or device id is left out', async () => {
    // null stands for a device whose identifier cannot be had. `appendAccountIds` then adds no
    // `device_id`, rather than an empty one.
    setWebDeviceId(null);
    server.reply({ body: { status: false } });
    await postLogin(ctx, 3, { token: 'fb-access' });
    expect(only().url).toBe('/api/login/facebook');
    expect(only().fields).toEqual([['token', 'fb-access']]);
  });

  it('e-mail registration sends the typed name as "name"', async () => {
    server.reply({ body: { status: true, message: 'ok' } });
    await postRegister(ctx, 1, {
      name: 'Rina Wati',
      email: 'r@x.id',
      password: 'pw-123456',
      phone: '812345',
      phonecode: '+62',
    });
    expect(only().url).toBe('/api/register');
    // The slice leaves out what follows the typed fields, such as the device id, so this test pins
    // just the order of the fields themselves.
    expect(only().fields.slice(0, 5)).toEqual([
      ['phone', '812345'],
      ['phonecode', '+62'],
      ['name', 'Rina Wati'],
      ['email', 'r@x.id'],
      ['password', 'pw-123456'],
    ]);
  });

  it.each([
    [2, '/api/register/google?X-API-KEY=dev-api-key'],
    [3, '/api/register/facebook?X-API-KEY=dev-api-key'],
  ] as const)('social registration %i goes to %s', async (type, url) => {
    server.reply({ body: { status: false } });
    await postRegister(ctx, type, { token: 'social-access' });
    expect(only().url).toBe(url);
    expect(only().fields[0]).toEqual(['token', 'social-access']);
  });

  it('profile edit: trimmed e-mail, only filled fields, the avatar as a file, the stored token and id', async () => {
    // The stored user supplies both the 42 in the address and the token header of the update.
    await dbHelper.saveUser(STORED);
    // Replies are used up in order: the first answers the update, the second the profile read that
    // follows it.
    server.reply({ body: { status: true, data: RECORD } }, { body: PROFILE });
    const avatar = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // The empty phone and weight are left out of the form, since sending them would ask the server
    // to blank those values.
    await postEditProfile(ctx, '  s@x.id ', 'Sari', '', { height: '170', weight: '', avatar });
    expect(only().url).toBe('/api/pelanggan/42');
    expect(only().headers.token).toBe('stored-token-42');
    expect(only().fields).toEqual([
      ['_method', 'PUT'],
      ['email', 's@x.id'],
      ['name', 'Sari'],
      ['height', '170'],
      ['avatar', '(file)'],
    ]);
    expect(server.requests[1].url).toBe('/api/pelanggan');
    // On success the dialog gets an answer made on the phone, not the server's own, which here
    // carries no message.
    expect(dialogs()).toEqual([{ result: true, message: 'Berhasil Simpan' }]);
    // `height` is in `PROFILE` but not in `RECORD`, so the holder was filled from the read and not
    // from the update's answer.
    expect(ctx.holders.restApi.profile).toMatchObject({ height: '170' });
  });

  it('profile edit with every field: password between name and phone, the order pinned', async () => {
    await dbHelper.saveUser(STORED);
    server.reply({ body: { status: true, data: RECORD } }, { body: PROFILE });
    const avatar = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' });
    await postEditProfile(ctx, 's@x.id', 'Sari', '0812', { password: 'pw-9', height: '170', weight: '55', avatar });
    expect(only().fields).toEqual([
      ['_method', 'PUT'],
      ['email', 's@x.id'],
      ['name', 'Sari'],
      ['password', 'pw-9'],
      ['phone', '0812'],
      ['height', '170'],
      ['weight', '55'],
      ['avatar', '(file)'],
    ]);
  });

  it('initial data and step goal leave empty fields out', async () => {
    await dbHelper.saveUser(STORED);
    server.reply({ body: { status: true } }, { body: PROFILE });
    await postInitialData(ctx, '170', '', '8000');
    expect(only().fields).toEqual([
      ['_method', 'PUT'],
      ['height', '170'],
      ['workoout_goal', '8000'],
    ]);
  });

  it('the step goal yields the profile read back once the dialog closes with true', async () => {
    await dbHelper.saveUser(STORED);
    server.reply({ body: { result: true } }, { body: PROFILE });
    // Yielding the profile depends on the dialog completing with true. `RecordingUi` answers at
    // once with the `tutup` it is given, so the call runs on as if Close had been tapped.
    expect(await postUpdateWorkout(ctx, '12000')).toEqual(PROFILE.data);
    expect(only().fields).toEqual([
      ['_method', 'PUT'],
      ['workoout_goal', '12000'],
    ]);
    expect(ctx.ui.calls.find((c) => c.name === 'dialogwarning')?.args[1]).toEqual({ tutup: true });
  });

  it('a refused step goal shows the answer and yields nothing', async () => {
    await dbHelper.saveUser(STORED);
    // `success: true` is put in on purpose. `isUpdateSuccess` looks at `result` and `status`
    // alone, so this is a refusal, while `isAccountSuccess` would have accepted it.
    server.reply({ body: { status: false, success: true, message: 'Goal too high' } });
    expect(await postUpdateWorkout(ctx, '99999999')).toBeNull();
    expect(dialogs()).toEqual([{ status: false, success: true, message: 'Goal too high' }]);
    // One request means that the profile is not read back after a refusal.
    expect(server.requests).toHaveLength(1);
  });

  it('a weight entry sends what the entry holds and "data_custom"', async () => {
    server.reply({ body: { status: true, data: { value: 61.5 } } }, { body: { status: true, data: [] } });
    const answer = await postNewWeightDataToServer(ctx, { weight: 61.5 });
    expect(answer).toMatchObject({ status: true });
    expect(only().url).toBe('/api/orvo_smart?X-API-KEY=dev-api-key');
    expect(only().fields).toEqual([
      ['weight', '61.5'],
      ['data_custom', '1'],
    ]);
    // The call returns without waiting for the read of the weight list that it starts, so the
    // second request may still be on its way here.
    await server.waitFor(2);
    expect(server.requests[1].url).toMatch(/^\/api\/orvo_smart\?X-API-KEY=dev-api-key&weight=1&/);
  });

  it('a refused weight entry yields the message', async () => {
    server.reply({ body: { status: false, message: 'Weight is required' } });
    expect(await postNewWeightDataToServer(ctx, {})).toBe('Weight is required');
    // No dialog is recorded: a weight entry hands the message back as its result and leaves
    // showing it to the caller.
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay']);
  });
});

describe('answers that cannot stand for a login', () => {
  // Each body passes `isAccountSuccess` by another key (`status`, `code`, `success`) and then
  // fails `isUsableRecord`: `customerRecordOf` gives null for the empty data, and `fieldText`
  // turns both the empty token and the null id into "".
  it.each([
    ['no record', { status: true, data: {} }],
    ['no token', { code: 200, data: { pelanggan: { ...RECORD, api_token: '' } } }],
    ['no id', { success: true, data: { pelanggan: { ...RECORD, id: null } } }],
  ])('%s: refused, nothing stored', async (_case, body) => {
    server.reply({ body });
    expect(await postLogin(ctx, 1, { email: 'a@x.id', password: 'pw' })).toBe('refused');
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_NO_ACCOUNT }]);
    expect(await dbHelper.countUser()).toBe(0);
  });

  it('a social registration whose answer has no record is refused', async () => {
    server.reply({ body: { status: true } });
    expect(await postRegister(ctx, 3, { token: 'fb' })).toBe('refused');
    expect(ctx.ui.names()).not.toContain('dialogRegisterNext');
  });

  it('a login the phone cannot store is refused, home stays closed', async () => {
    // The server accepts the login, but opening the database fails. Opening home now would show a
    // logged-in app with no stored token for its later calls.
    useSqlDriver({ connect: () => Promise.reject(new Error('no disk')) });
    server.reply({ body: { status: true, data: { pelanggan: RECORD } } });
    expect(await postLogin(ctx, 1, { email: 's@x.id', password: 'pw' })).toBe('refused');
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_NOT_STORED }]);
    expect(ctx.ui.names()).not.toContain('openHomeAsRoot');
  });

  it('a login after a first open cut between the table and its version stores the account', async () => {
    // Both drivers below work on these same files, which lets the test close the circle from a
    // half-made database to a stored account.
    const files = memoryDbFiles();
    const SQL = await initSqlJs({
      locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
    });
    const cut = new SQL.Database();
    // The table exists, but the file's version was not set and stays at SQLite's default of 0, so
    // the next open takes the database for a new one and must cope with a `User` table already
    // there.
    cut.run(
      'CREATE TABLE User(no INTEGER PRIMARY KEY, iduser TEXT, namauser TEXT, password TEXT, email TEXT, telepon TEXT, apitoken TEXT)',
    );
    files.stored.set(DATABASE_NAME, cut.export());
    useSqlDriver(nodeSqlDriver(undefined, files));
    server.reply({ body: { status: true, data: { pelanggan: RECORD } } });
    expect(await postLogin(ctx, 1, { email: 's@x.id', password: 'pw' })).toBe('loggedIn');
    expect(dialogs()).toEqual([]);
    // A second driver over the same files has to read what was written to them, so the token
    // cannot come from the connection the login used.
    useSqlDriver(nodeSqlDriver(undefined, files));
    expect((await fetchUserFromDatabase()).apitoken).toBe('server-token-42');
  });

  it('a second login replaces the first user', async () => {
    await dbHelper.saveUser(STORED);
    server.reply({ body: { status: true, data: { pelanggan: RECORD } } });
    expect(await postLogin(ctx, 1, { email: 's@x.id', password: 'pw' })).toBe('loggedIn');
    expect((await fetchUserFromDatabase()).apitoken).toBe('server-token-42');
  });

  it('a Facebook login without an access token sends nothing', async () => {
    // The provider reports success yet gives no token. Without one there is nothing to send, so
    // the flow ends with null, like a cancelled sign-in.
    const spy = vi.spyOn(webSocialLogin, 'facebookLogin').mockResolvedValue({ status: 'success', accessToken: null });
    expect(await loginFacebook(ctx, false)).toBeNull();
    spy.mockRestore();
    expect(server.requests).toEqual([]);
    expect(ctx.ui.calls).toEqual([]);
  });

  it('an accepted account completion without the record in "data" is refused, nothing stored', async () => {
    server.reply({ body: { status: true, message: 'Updated' } });
    // The update is accepted, but its answer has no customer record to build the user row from.
    // The id and token passed in do not make up for it.
    await postEditProfile(ctx, 'a@x.id', 'A', '0812', { fromLogin: true, id: '5', token: 'tk-5' });
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'dialogwarning']);
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_NO_ACCOUNT }]);
    expect(await dbHelper.countUser()).toBe(0);
  });

  it('the account completion never falls back to the stored user', async () => {
    // With another user stored, a fallback would send that user's token and change the wrong
    // account. The null token must therefore end the call before a request is made.
    await dbHelper.saveUser(STORED);
    await postEditProfile(ctx, 'a@x.id', 'A', '0812', { fromLogin: true, id: '5', token: null });
    expect(server.requests).toEqual([]);
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_NO_ACCOUNT }]);
  });
});

describe('an accepted update whose profile read fails', () => {
  it('is still reported as saved, with the update answer as the profile', async () => {
    await dbHelper.saveUser(STORED);
    // The update succeeds and the read after it fails. The change is already on the server, so
    // reporting a failure would mislead the user.
    server.reply({ body: { status: true, data: RECORD } }, { status: 500, body: { status: false } });
    await postInitialData(ctx, '170', '60', '');
    expect(dialogs()).toEqual([{ result: true, message: 'Berhasil Simpan' }]);
    // These two fields come from `RECORD`, the update's own answer, which serves as the profile
    // when the read yields none.
    expect(ctx.holders.restApi.profile).toMatchObject({ id: 42, name: 'Sari' });
    expect(ctx.ui.names().at(-2)).toBe('closeOverlay');
  });
});

// Each call with a stored user, as a screen would start it.
const CALLS: [string, (c: TestContext) => Promise<unknown>][] = [
  ['postLogin e-mail', (c) => postLogin(c, 1, { email: 'a@x.id', password: 'pw-123456' })],
  ['postLogin Google', (c) => postLogin(c, 2, { token: 'g-access' })],
  [
    'postRegister e-mail',
    (c) => postRegister(c, 1, { name: 'A', email: 'a@x.id', password: 'pw', phone: '1', phonecode: '+62' }),
  ],
  ['postRegister Facebook', (c) => postRegister(c, 3, { token: 'f-access' })],
  ['postEditProfile', (c) => postEditProfile(c, 'a@x.id', 'A', '0812')],
  [
    'postEditProfile fromLogin',
    (c) => postEditProfile(c, 'a@x.id', 'A', '0812', { fromLogin: true, id: '9', token: 'tk-9' }),
  ],
  ['postInitialData', (c) => postInitialData(c, '170', '60', '8000')],
  ['postUpdateWorkout', (c) => postUpdateWorkout(c, '8000')],
];

type Failure = 'unreachable' | 'error status' | 'not JSON' | 'timeout';
/**
 * Follows `refusalFor`: an `HttpError` with a null status means unreachable, one with a status
 * means a server error. A page that is not JSON arrives with a normal status and so falls in the
 * second group.
 */
const EXPECTED: Record<Failure, string> = {
  unreachable: MESSAGE_UNREACHABLE,
  'error status': MESSAGE_SERVER_ERROR,
  'not JSON': MESSAGE_SERVER_ERROR,
  timeout: MESSAGE_TIMEOUT,
};

let silent: Server | null = null;

async function arrange(failure: Failure): Promise<void> {
  if (failure === 'unreachable') {
    // The context keeps the address of the stopped server, so the connection itself fails and
    // there is no status.
    await server.stop();
  } else if (failure === 'error status') {
    // The answer carries no message, and a 503 lies outside the 4xx range that `serverRefusal`
    // lets through, so the text shown is our own.
    server.reply({ status: 503, body: { status: false } });
  } else if (failure === 'not JSON') {
    server.reply({ body: '<html>proxy</html>' });
  } else {
    // a server that takes the request and never answers
    silent = createServer(() => undefined);
    await new Promise<void>((r) => silent!.listen(0, '127.0.0.1', r));
    // The port is chosen while listening starts, so the context can be rebuilt just after that.
    // This replaces the one the outer `beforeEach` made.
    ctx = testContext({ baseURL: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/` });
  }
}

describe.each<Failure>(['unreachable', 'error status', 'not JSON', 'timeout'])('no usable answer (%s)', (failure) => {
  let restoreTimeout: () => void;
  beforeEach(async () => {
    // Shortens the limit to 200 ms so that the silent server's case ends quickly.
    restoreTimeout = setRequestTimeLimit(200);
    await dbHelper.saveUser(STORED);
    await arrange(failure);
  });
  afterEach(() => {
    restoreTimeout();
    // The unanswered request still holds its connection open, and `close` alone would wait for it
    // to end.
    silent?.closeAllConnections();
    silent?.close();
    silent = null;
  });

  it.each(CALLS)('%s closes the overlay and shows a refusal of its own', async (_name, call) => {
    // `ctx` is read inside the test, since `arrange` may have replaced it after the table of calls
    // was set up.
    await call(ctx);
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'dialogwarning']);
    expect(dialogs()).toEqual([{ result: false, message: EXPECTED[failure] }]);
    // A failed call leaves the stored user as it was, failed logins included: the old row may go
    // only once a new account can take its place.
    expect((await fetchUserFromDatabase()).apitoken).toBe('stored-token-42');
    const text = lines.map((l) => l.text).join('\n');
    // `failFormCall` logs the error it is given, so an error that quoted the address, the header
    // or the form would show up here.
    for (const secret of ['stored-token-42', 'dev-api-key', 'pw-123456', 'g-access', 'f-access', 'tk-9']) {
      expect(text).not.toContain(secret);
    }
  });

  it('the weight entry closes the overlay and yields "Technical Error"', async () => {
    expect(await postNewWeightDataToServer(ctx, { weight: 60 })).toBe('Technical Error');
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay']);
    expect(lines.some((l) => l.text.startsWith('post weight error:'))).toBe(true);
  });
});

describe('an id lookup that never answers', () => {
  let restoreTimeout: () => void;
  let restoreSource: () => void;
  beforeEach(() => {
    restoreTimeout = setRequestTimeLimit(200);
    // This promise never settles. `known` turns a rejection into null but cannot end a wait, and
    // `accountIds` waits for both ids, so the time limit has to cover the lookup as well as the
    // request.
    restoreSource = setSubscriberIdSource(() => new Promise<string | null>(() => {}));
  });
  afterEach(() => {
    restoreSource();
    restoreTimeout();
  });

  it.each([
    ['postLogin', (c: TestContext) => postLogin(c, 1, { email: 'a@x.id', password: 'pw-123456' })],
    [
      'postRegister',
      (c: TestContext) =>
        postRegister(c, 1, { name: 'A', email: 'a@x.id', password: 'pw', phone: '1', phonecode: '+62' }),
    ],
  ])('%s ends at the time limit with the time-out refusal, overlay closed, nothing sent', async (_name, call) => {
    await expect(call(ctx)).resolves.toBe('refused');
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'dialogwarning']);
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_TIMEOUT }]);
    // Gives a request sent late, after the refusal was shown, time to arrive and be noticed.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);
  });
});

describe('a refusal sent with an error status', () => {
  // `validation` is there to show that `serverRefusal` copies the whole answer, so the dialog can
  // still name the field that was refused.
  const REFUSED = { status: false, message: 'The phone is already taken', validation: { phone: ['taken'] } };
  // Returning the promise makes the runner wait for the row, which the update calls need for their
  // id and token.
  beforeEach(() => dbHelper.saveUser(STORED));

  it.each(CALLS)("%s shows the server's answer as a refusal", async (_name, call) => {
    server.reply({ status: 422, body: REFUSED });
    await call(ctx);
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay', 'dialogwarning']);
    expect(dialogs()).toEqual([REFUSED]);
  });

  it.each([
    ['an empty message', 422, { status: false, message: ' ' }],
    ['a message that is no text', 400, { status: false, message: 7 }],
    ['an answer claiming success', 422, { status: true, message: 'saved' }],
    ['a server fault, whose message may quote its internals', 500, { message: 'SQLSTATE[42S22] near users' }],
  ])('%s gets the refusal of our own', async (_case, status, body) => {
    // Each row fails one condition of `serverRefusal`: " " trims to nothing, 7 is not a string,
    // `status: true` counts as success, and 500 is not below 500. `refusalFor` then finds an
    // `HttpError` with a status and gives the server error text.
    server.reply({ status, body });
    await postInitialData(ctx, '170', '60', '8000');
    expect(dialogs()).toEqual([{ result: false, message: MESSAGE_SERVER_ERROR }]);
  });

  it.each([
    [401, { status: false, message: 'Unauthenticated' }, 'Unauthenticated'],
    [422, { status: false, message: '' }, 'Technical Error'],
    [500, { status: false }, 'Technical Error'],
    [503, { status: false, message: 'SQLSTATE[HY000] gone away' }, 'Technical Error'],
  ])('a weight entry answered %i yields the message, else "Technical Error"', async (status, body, expected) => {
    server.reply({ status, body });
    // The same test of status and message applies without a dialog: the 401 passes its text on,
    // while the empty message and both 5xx answers end as "Technical Error".
    expect(await postNewWeightDataToServer(ctx, { weight: 60 })).toBe(expected);
    expect(ctx.ui.names()).toEqual(['showLoadingOverlay', 'closeOverlay']);
  });
});
