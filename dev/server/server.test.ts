// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRecords } from './db';
import { encodePng } from './png';
import { seedUser } from './seed';
import { startServer, type RunningServer } from './server';

/**
 * The server is started with this key and `smart` puts it in the query, so a refusal over the key
 * happens only where a test spells out another one.
 */
const API_KEY = 'test-key';
let server: RunningServer;
let base: string;
let appDir: string;

// One server and one in-memory store serve every test here, so records and accounts pile up from
// test to test. Each test therefore uses its own e-mail address: `seedUser` throws on one already
// taken. Port 0 lets the system choose a free port, which is known only once `startServer` has
// resolved.
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvo-app-'));
  // The title is the marker by which the last test recognises the app page.
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Orvo</title>');
  server = await startServer({ port: 0, dataDir: ':memory:', apiKey: API_KEY, staticDir: appDir, devRoutes: true });
  // The address ends with a slash, so the paths joined to it below start without one.
  base = server.url;
});

// The server stops first, so that nothing is still serving from the directory when it is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

type Answer = Record<string, unknown> & { status?: boolean; message?: string; data?: unknown };

/**
 * Fields keep the order of the object's keys, and `fetch` writes the multipart content type with
 * its boundary by itself. Setting that header by hand would lose the boundary.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

/**
 * Sends the token as a header of its own, while the API key travels in the query. The HTTP status
 * is returned beside the answer because a refusal may come with 401, 403 or even 200.
 */
async function call(
  method: 'GET' | 'POST',
  pathAndQuery: string,
  options: { token?: string; body?: FormData } = {},
): Promise<{ http: number; answer: Answer }> {
  const res = await fetch(base + pathAndQuery, {
    method,
    headers: options.token ? { token: options.token } : {},
    body: options.body,
  });
  // Throws when the body is not JSON, so tests that expect a picture or a page call `fetch`
  // directly.
  return { http: res.status, answer: (await res.json()) as Answer };
}

/**
 * The key is already the first query parameter, so anything added must begin with "&", as in
 * `smart('&menu_id=1')`. Without an argument it gives the upload address.
 */
const smart = (query = '') => `api/orvo_smart?X-API-KEY=${API_KEY}${query}`;

/**
 * The cast checks nothing: a refused answer without "data" makes this throw a TypeError instead of
 * failing an expectation.
 */
function pelanggan(answer: Answer): Record<string, unknown> {
  return (answer.data as { pelanggan: Record<string, unknown> }).pelanggan;
}

/**
 * Reads only the first group of "data". That works for an empty result too, since the server then
 * still sends one group with an empty "detail_user".
 */
function detailUser(answer: Answer): Record<string, unknown>[] {
  return (answer.data as { detail_user: Record<string, unknown>[] }[])[0].detail_user;
}

/**
 * Goes the whole way through registration and login, unlike `seedUser`, which writes into the
 * store directly. Both steps are checked here so that a broken login shows up at this point and
 * not as a puzzling 401 later in the calling test.
 */
async function emailUser(email: string, password = 'secret12'): Promise<string> {
  const registered = await call('POST', 'api/register', {
    body: form({ phone: '81234567890', phonecode: '+62', name: email, email, password }),
  });
  expect(registered.answer).toMatchObject({ status: true, code: 200 });
  const login = await call('POST', 'api/login', { body: form({ email, password, player_id: 'p1' }) });
  expect(login.answer.status).toBe(true);
  return pelanggan(login.answer).api_token as string;
}

/**
 * Two rows of one upload: the first index is the row, the second the field number. The read-back
 * below shows the pairing: 1 is mTime, 2 mMode, 3 mState, 4 mStep, 5 mCalorie and 6 mDistance. The
 * last distance is the text "null", which has to survive storage and stay out of the daily sum.
 */
const ACTIVITY = {
  bluetooth_address: 'C1:22:33:44:55:66',
  device: 'Orvo W1',
  'detail[0][1]': '2024-05-08 07:00:00.000',
  'detail[0][2]': '0',
  'detail[0][3]': '1',
  'detail[0][4]': '120',
  'detail[0][5]': '5000',
  'detail[0][6]': '800000',
  'detail[1][1]': '2024-05-08 08:00:00.000',
  'detail[1][2]': '0',
  'detail[1][3]': '1',
  'detail[1][4]': '300',
  'detail[1][5]': '7000',
  'detail[1][6]': 'null',
};

describe('stand-in server', () => {
  it('refuses a wrong token and a wrong API key with a refusal map', async () => {
    const token = await emailUser('guard@orvo.test');
    const noToken = await call('GET', 'api/pelanggan');
    // The key is right here and only the token is wrong; the next call turns that round. Each
    // refusal thus has a single cause.
    const wrongToken = await call('GET', smart('&menu_id=4&mulai=2024-05-08&selesai=2024-05-08'), {
      token: 'x' + token,
    });
    const wrongKey = await call('GET', 'api/orvo_smart?X-API-KEY=nope&menu_id=4&mulai=2024-05-08&selesai=2024-05-08', {
      token,
    });
    for (const refused of [noToken, wrongToken, wrongKey]) {
      expect(refused.http).toBe(401);
      expect(refused.answer).toMatchObject({ status: false, result: false });
      expect(refused.answer.message).toEqual(expect.any(String));
    }
    expect(wrongKey.answer.message).toBe('Invalid API key');
    // The same address that refused `noToken` answers once the token is sent, and it needs no API
    // key.
    expect((await call('GET', 'api/pelanggan', { token })).answer.status).toBe(true);
  });

  it('register → login → upload → per-day read gives back the uploaded texts', async () => {
    const token = await emailUser('walker@orvo.test');
    // Sleep rows use numbers of their own: 17 to 20 come back as mTime, mMode, mSoft and mStrong.
    const sleep = {
      bluetooth_address: ACTIVITY.bluetooth_address,
      device: ACTIVITY.device,
      'detail[0][17]': '2024-05-07 23:10:00.000',
      'detail[0][18]': '34',
      'detail[0][19]': '0',
      'detail[0][20]': '0',
    };
    // The activity goes up twice on purpose. The repeat must be accepted, yet leave two rows in
    // the store and not four.
    for (const body of [ACTIVITY, ACTIVITY, sleep]) {
      const up = await call('POST', smart(), { token, body: form(body) });
      expect(up.answer).toMatchObject({ status: true, result: true });
    }

    // The start date is written without leading zeros and the end date with them; both must mean
    // the same day. Start and end being equal, the window has to include its last day.
    const window = `&mulai=2024-5-8&selesai=2024-05-08&log=1&bluetooth_address=${ACTIVITY.bluetooth_address}`;
    const log = await call('GET', smart(`&menu_id=1${window}`), { token });
    // newest first, every field as the text that was uploaded, the same record sent twice kept once
    expect(detailUser(log.answer)).toEqual([
      {
        mTime: '2024-05-08 08:00:00.000',
        mMode: '0',
        mState: '1',
        mStep: '300',
        mCalorie: '7000',
        mDistance: 'null',
        date: '2024-05-08',
      },
      {
        mTime: '2024-05-08 07:00:00.000',
        mMode: '0',
        mState: '1',
        mStep: '120',
        mCalorie: '5000',
        mDistance: '800000',
        date: '2024-05-08',
      },
    ]);

    // The day's sums are 120 + 300 = 420 steps and 5000 + 7000 = 12000 calories, while the "null"
    // distance adds nothing to 800000. Had the repeated upload been stored again, the steps would
    // be 840 and the count 4.
    const perDay = await call('GET', smart(`&menu_id=1${window.replace('log=1', 'log=1&perhari=1')}`), { token });
    expect(detailUser(perDay.answer)).toEqual([
      expect.objectContaining({ date: '2024-05-08', mStep: '420', mCalorie: '12000', mDistance: '800000', count: 2 }),
    ]);

    // No watch address is given, so the read is not narrowed to one watch. The record of 23:10
    // stays under its own calendar day, the 7th.
    const night = await call('GET', smart('&menu_id=6&mulai=2024-05-01&selesai=2024-05-31&log=1'), { token });
    expect(detailUser(night.answer)).toEqual([
      { mTime: '2024-05-07 23:10:00.000', mMode: '34', mSoft: '0', mStrong: '0', date: '2024-05-07' },
    ]);

    // The same window with another watch address finds nothing, which shows that the address
    // really filters.
    const other = await call('GET', smart(`&menu_id=1${window.replace('C1:22', 'D9:99')}`), { token });
    expect(detailUser(other.answer)).toEqual([]);
  });

  it('stores a workout with its route and accepts a stress upload and an empty batch', async () => {
    const token = await emailUser('runner@orvo.test');
    const watch = { bluetooth_address: 'AA:01', device: 'Orvo W1' };
    // The route points are sent with index 1 before index 0. The read must put them in index
    // order, so the expected list starts with -6.2.
    const workout = {
      ...watch,
      'detail[0][37]': '2024-05-08 09:05:00.000',
      'detail[0][38]': '2024-05-08 09:50:00.000',
      'detail[0][45]': '25000',
      'detail[0][positions][1][latitude]': '-6.2001',
      'detail[0][positions][1][longitude]': '106.8001',
      'detail[0][positions][0][latitude]': '-6.2',
      'detail[0][positions][0][longitude]': '106.8',
    };
    expect((await call('POST', smart(), { token, body: form(workout) })).answer.status).toBe(true);
    // Only the watch's own fields are sent, with no "detail" row at all: an empty batch counts as
    // success.
    expect((await call('POST', smart(), { token, body: form(watch) })).answer.status).toBe(true);

    const read = await call(
      'GET',
      smart('&menu_id=9&mulai=2024-04-08&selesai=2024-05-08&log=1&bluetooth_address=AA:01'),
      {
        token,
      },
    );
    // The comparison is exact, so workout fields that were not uploaded must be absent from the
    // row, not present as null or empty text.
    expect(detailUser(read.answer)).toEqual([
      {
        mStart: '2024-05-08 09:05:00.000',
        mEnd: '2024-05-08 09:50:00.000',
        mDistance: '25000',
        date: '2024-05-08',
        positions: [
          { latitude: '-6.2', longitude: '106.8' },
          { latitude: '-6.2001', longitude: '106.8001' },
        ],
      },
    ]);
    const stress = await call('GET', smart('&menu_id=10&mulai=2024-05-08&selesai=2024-05-08&log=1'), { token });
    expect(stress.answer).toMatchObject({ status: true, data: [{ detail_user: [] }] });
  });

  it('keeps a workout’s route when the same workout comes again without one, and takes a new route', async () => {
    const token = await emailUser('route.keeper@orvo.test');
    const watch = { bluetooth_address: 'AA:02', device: 'Orvo W1' };
    // The start time stays the same in every upload of this test, which makes them all the same
    // workout.
    const workout = { ...watch, 'detail[0][37]': '2024-05-08 09:05:00.000', 'detail[0][45]': '25000' };
    const route = (lat: string) => ({
      'detail[0][positions][0][latitude]': lat,
      'detail[0][positions][0][longitude]': '106.80',
    });
    const read = async () =>
      detailUser(
        (
          await call('GET', smart('&menu_id=9&mulai=2024-05-08&selesai=2024-05-08&log=1&bluetooth_address=AA:02'), {
            token,
          })
        ).answer,
      );

    // The order of these uploads is the test: first no route, then one, then a changed distance
    // without a route, then another route. Each read depends on what the earlier uploads left
    // behind.
    await call('POST', smart(), { token, body: form(workout) });
    expect((await read())[0]).toMatchObject({ positions: [] });
    await call('POST', smart(), { token, body: form({ ...workout, ...route('-6.20') }) });
    await call('POST', smart(), { token, body: form({ ...workout, 'detail[0][45]': '26000' }) });
    // The distance is the new 26000 while the route is the earlier one, so a missing route means
    // "unchanged", not "none". The array match also checks the length: there is still a single
    // workout.
    expect(await read()).toMatchObject([
      { mDistance: '26000', positions: [{ latitude: '-6.20', longitude: '106.80' }] },
    ]);
    await call('POST', smart(), { token, body: form({ ...workout, ...route('-6.30') }) });
    // A new route replaces the old one as a whole; merging them would leave two points here.
    expect((await read())[0]).toMatchObject({ positions: [{ latitude: '-6.30', longitude: '106.80' }] });
  });

  it('a social login stays incomplete until the profile update completes it', async () => {
    const email = 'social.person@orvo.test';
    // The development token carries the provider and the e-mail. The account is created on this
    // first login, with its name taken from the part before the "@" and an empty password marking
    // it as incomplete.
    const first = await call('POST', 'api/login/google', { body: form({ token: `devtoken:google:${email}` }) });
    const record = pelanggan(first.answer);
    expect(record).toMatchObject({ email, name: 'social.person', phone: '', password: '' });

    // The e-mail already has an account, but the token names another provider than the address
    // does, so it must be refused.
    const forged = await call('POST', 'api/login/google', { body: form({ token: `devtoken:facebook:${email}` }) });
    expect(forged.answer).toMatchObject({ status: false, validation: { token: [expect.any(String)] } });

    // An update is a POST whose "_method" field says PUT. The id and token must come back
    // unchanged, or the phone would be logged out by completing its profile.
    const update = await call('POST', `api/pelanggan/${record.id}`, {
      token: record.api_token as string,
      body: form({ _method: 'PUT', email, name: 'Social Person', password: 'newpass1', phone: '081234567890' }),
    });
    expect(update.answer).toMatchObject({
      status: true,
      data: { id: record.id, api_token: record.api_token, name: 'Social Person', phone: '081234567890' },
    });
    expect((update.answer.data as Record<string, unknown>).password).not.toBe('');

    // Another provider and the register address, but the same e-mail: the existing account is
    // found, and its completed phone and password are not overwritten with blanks.
    const again = await call('POST', 'api/register/facebook?X-API-KEY=' + API_KEY, {
      body: form({ token: `devtoken:facebook:${email}` }),
    });
    expect(pelanggan(again.answer)).toMatchObject({ id: record.id, phone: '081234567890' });
    expect(pelanggan(again.answer).password).not.toBe('');
    // the completed password also logs in by e-mail
    const byEmail = await call('POST', 'api/login', { body: form({ email, password: 'newpass1' }) });
    expect(byEmail.answer.status).toBe(true);
  });

  it('keeps an uploaded avatar on disk and serves it', async () => {
    // Seeded straight into the running server's store; the returned token is valid for HTTP calls
    // at once.
    const record = seedUser(server.db, { email: 'face@orvo.test', password: 'secret12', height: '170', weight: '65' });
    const body = form({ _method: 'PUT', workoout_goal: '8000' });
    const png = encodePng(4, () => [255, 0, 0]);
    body.append('avatar', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    const update = await call('POST', `api/pelanggan/${record.id}`, { token: record.api_token as string, body });
    const data = update.answer.data as Record<string, unknown>;
    // Only the goal and the picture were sent, so height and weight must keep their seeded values.
    expect(data).toMatchObject({ height: '170', weight: '65', workoout_goal: '8000' });
    expect(data.avatar).toMatch(new RegExp(`^${base}dev-files/avatars/`));
    // The picture is fetched without a token, as an image element would load it, and must match
    // the upload byte for byte.
    const image = await fetch(data.avatar as string);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);

    // This token is valid but belongs to someone else, hence 403 and not the 401 of an unknown
    // token.
    const other = seedUser(server.db, { email: 'other@orvo.test', password: 'secret12' });
    const foreign = await call('POST', `api/pelanggan/${record.id}`, {
      token: other.api_token as string,
      body: form({ _method: 'PUT', name: 'Thief' }),
    });
    expect(foreign.http).toBe(403);
  });

  it('tells the weight entry from a metric upload', async () => {
    const record = seedUser(server.db, { email: 'scale@orvo.test', password: 'secret12', height: '180', weight: '80' });
    const token = record.api_token as string;
    const entry = await call('POST', smart(), { token, body: form({ weight: '72.5', data_custom: '1' }) });
    expect(entry.answer).toMatchObject({ status: true, data: { value: '72.5' } });

    // the same field without "data_custom" is a watch upload, which needs its watch and stores no weight
    const notEntry = await call('POST', smart(), { token, body: form({ weight: '99' }) });
    expect(notEntry.answer).toMatchObject({ status: false, validation: { bluetooth_address: [expect.any(String)] } });

    const now = new Date();
    const month = `${now.getFullYear()}-${now.getMonth() + 1}`;
    const history = await call('GET', smart(`&weight=1&mulai=${month}-01&selesai=${month}-28`), { token });
    // The exact list shows that neither the seeded 80 nor the refused 99 became a history entry.
    // An entry made by hand has no watch, so both watch fields are null.
    expect(history.answer.data).toEqual([
      { id: expect.any(Number), value: '72.5', created_at: expect.any(String), bluetooth_address: null, device: null },
    ]);
    // Weight entries are kept apart from the metric records, whose count stays 0.
    expect(countRecords(server.db, record.id as number)).toBe(0);
    const profile = await call('GET', 'api/pelanggan', { token });
    // The entry also moves the profile's weight from 80 to 72.5 and leaves the height alone.
    expect(profile.answer.data).toMatchObject({ weight: '72.5', height: '180' });
  });

  // Each row gives the label for the test name, the form to upload and the message expected. A
  // watch address is present in each form, so the refusal comes from the "detail" fields and not
  // from a missing watch.
  it.each([
    ['an unknown field number', { bluetooth_address: 'AA', 'detail[0][30]': 'x' }, /Unknown field number 30/],
    ['a malformed field name', { bluetooth_address: 'AA', 'detail[0]': 'x' }, /Malformed field name/],
    [
      'a row mixing metrics',
      { bluetooth_address: 'AA', 'detail[0][12]': '2024-05-08 07:00:00.000', 'detail[0][8]': '97' },
      /mixes fields of heart rate and blood oxygen/,
    ],
    ['a time that is not a date-time', { bluetooth_address: 'AA', 'detail[0][12]': 'null' }, /not a date-time/],
    [
      'a route on a heart-rate row',
      {
        bluetooth_address: 'AA',
        'detail[0][12]': '2024-05-08 07:00:00',
        'detail[0][positions][0][latitude]': '1',
        'detail[0][positions][0][longitude]': '2',
      },
      /only workouts/,
    ],
  ])('refuses %s with a clear message', async (_name, body, message) => {
    // The random part keeps the e-mail unique, because this body runs once per row against the
    // same store.
    const { api_token } = seedUser(server.db, { email: `bad${Math.random()}@orvo.test`, password: 'secret12' });
    const refused = await call('POST', smart(), { token: api_token as string, body: form(body) });
    // A refused upload still answers with HTTP 200; only "status" in the body tells the failure.
    expect(refused.http).toBe(200);
    expect(refused.answer).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });

  it('refuses a malformed form without falling over', async () => {
    // The body is written by hand because `FormData` could not produce this error: the closing
    // "--zz--" boundary is missing.
    const res = await fetch(base + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      body: '--zz\r\nContent-Disposition: form-data; name="email"\r\n\r\nbroken',
    });
    expect(res.status).toBe(400);
    // The server's general error handler would say "Malformed request", so this prefix shows that
    // the form reading gave its own refusal.
    expect(await res.json()).toMatchObject({ status: false, message: expect.stringMatching(/^Malformed form/) });
    // A further request proves that the broken form did not bring the server down.
    expect((await call('GET', 'remote-config.json')).http).toBe(200);
  });

  it('seeds a user through the dev route only when the dev routes are on', async () => {
    const seeded = await call('POST', 'dev/seed-user', {
      body: form({
        email: 'seeded@orvo.test',
        password: 'secret12',
        height: '165',
        weight: '60',
        workoout_goal: '6000',
      }),
    });
    expect(seeded.answer.data).toMatchObject({
      email: 'seeded@orvo.test',
      height: '165',
      api_token: expect.any(String),
    });
    const login = await call('POST', 'api/login', { body: form({ email: 'seeded@orvo.test', password: 'secret12' }) });
    expect(pelanggan(login.answer)).toMatchObject({ height: '165', weight: '60', workoout_goal: '6000' });

    // The option is passed as false, not left out, since an omitted value falls back to the
    // ORVO_DEV_ROUTES environment variable.
    const plain = await startServer({ port: 0, dataDir: ':memory:', devRoutes: false });
    try {
      const res = await fetch(plain.url + 'dev/seed-user', { method: 'POST', body: form({ email: 'x@orvo.test' }) });
      expect(res.status).toBe(404);
    } finally {
      // The second server is closed even when the expectation fails; otherwise its port and store
      // would stay open for the rest of the run.
      await plain.close();
    }
  });

  it('serves one tile picture at every tile address and nothing beside them', async () => {
    const tile = await fetch(base + 'dev-files/tiles/19/417421/271130.png');
    expect(tile.headers.get('content-type')).toBe('image/png');
    const again = await fetch(base + 'dev-files/tiles/0/0/0.png');
    expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await tile.arrayBuffer()))).toBe(true);
    // A row that is no number, a negative column and another file type: each breaks one part of
    // the address.
    for (const wrong of ['dev-files/tiles/1/2/x.png', 'dev-files/tiles/1/-2/3.png', 'dev-files/tiles/1/2/3.jpg']) {
      expect((await fetch(base + wrong)).status).toBe(404);
    }
  });

  it('serves the remote configuration, the dial catalogue and the app from one origin', async () => {
    // The configured address is built from the request's Host header, which here names the
    // server's own host and port, so it equals `base`.
    expect((await call('GET', 'remote-config.json')).answer).toEqual({ urlorvoconnect: base });
    const { api_token } = seedUser(server.db, { email: 'dials@orvo.test', password: 'secret12' });
    // No dials were seeded for this model, so the default faces are what comes back.
    const dials = await call('GET', `api/orvo_smart_device?X-API-KEY=${API_KEY}&device_id=K31`, {
      token: api_token as string,
    });
    const first = (dials.answer.data as Record<string, string>[])[0];
    expect(first.image.startsWith(base)).toBe(true);
    expect((await fetch(first.image)).headers.get('content-type')).toBe('image/png');
    // The phone sends the text "null" when it knows no model. That must give an empty list, not
    // the default faces of a model called "null".
    const none = await call('GET', `api/orvo_smart_device?X-API-KEY=${API_KEY}&device_id=null`, {
      token: api_token as string,
    });
    expect(none.answer.data).toEqual([]);

    // An address belonging to the app's own navigation gets the index page, whereas a missing
    // asset or an unknown API path must stay a 404 and not be answered with HTML.
    const page = await fetch(base + 'account/profile');
    expect(await page.text()).toContain('<title>Orvo</title>');
    expect((await fetch(base + 'assets/missing.js')).status).toBe(404);
    expect((await fetch(base + 'api/unknown')).status).toBe(404);
  });
});
