// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiConfig } from './api_config';
import { postFeatureData } from './post_feature_data';
import { testContext, uploadEnvironment } from './test_support';

/**
 * Drives postFeatureData against a capturing server and checks both halves of an upload: the
 * multipart form it sends, and the reads it starts once the answer is accepted. The first group
 * works through upload, which sends a batch and hands back the posted fields in order; the second
 * looks at the requests the server has seen. Both share env and its server. The reads are not
 * awaited by postFeatureData, so a test that counts them has to wait for them, and the form tests
 * refuse the upload to keep them from starting.
 */
const env = uploadEnvironment({ token: 'tok-upload-1', reply: { body: { status: true, data: [] } } });
const server = env.server;

const WATCH_FIELDS: [string, string][] = [
  ['bluetooth_address', 'AA:BB:CC:DD:EE:FF'],
  ['device', 'Orvo W1'],
];

/**
 * Looks the request up by its method, not its place. The pairs stay a list, so a wrong order or a
 * repeated name shows in the comparisons. If nothing was posted, this throws on the undefined
 * request.
 */
async function upload(records: Record<string, unknown>[], code: string): Promise<[string, string][]> {
  await postFeatureData(env.ctx, records, code);
  return server.requests.find((r) => r.method === 'POST')!.fields;
}

const rows = (fields: [string, string][]) => fields.slice(2);

describe('form fields', () => {
  // a refusal, so no background reads reach the server of the next test
  beforeEach(() => server.reply({ body: { status: false } }));

  it('posts the form to "api/orvo_smart" with the key and the token', async () => {
    await upload([], '1');
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([
      'POST',
      `/api/orvo_smart?X-API-KEY=${encodeURIComponent(apiConfig.apiKey)}`,
    ]);
    expect(req.headers.token).toBe('tok-upload-1');
    expect(req.fields).toEqual(WATCH_FIELDS);
  });

  it('drops activity records whose "mStep" text is "0" and numbers the kept ones from 0', async () => {
    // Built from local parts, month 0 being January, so the expected text is the local reading of
    // this moment.
    const at = new Date(2000, 0, 2, 0, 0, 0);
    const fields = await upload(
      [
        { mStep: 0, mTime: at },
        { mTime: at, mMode: 1, mState: 2, mStep: 120, mCalorie: 3.5, mDistance: '80' },
        { mStep: '0', mTime: at },
      ],
      '1',
    );
    // Both the number 0 and the text "0" drop a record. The kept one stood at index 1 of the batch
    // and goes out as detail[0]; its fields follow the form's order, not the order of its keys.
    expect(rows(fields)).toEqual([
      ['detail[0][1]', '2000-01-02 00:00:00.000'],
      ['detail[0][2]', '1'],
      ['detail[0][3]', '2'],
      ['detail[0][4]', '120'],
      ['detail[0][5]', '3.5'],
      ['detail[0][6]', '80'],
    ]);
  });

  // Each metric has its own run of field numbers, such as 12 and 13 for heart rate or 21 and 22
  // for temperature. A missing reading becomes the text "null", which differs from "0", so that
  // record is kept; sleep has no such filter.
  it.each<[string, string, Record<string, unknown>[], [string, string][]]>([
    [
      'heart rate: "0" dropped, missing sent as "null"',
      '4',
      [{ mTime: 't', mBpm: '0' }, { mTime: 't' }],
      [
        ['detail[0][12]', 't'],
        ['detail[0][13]', 'null'],
      ],
    ],
    [
      'blood oxygen',
      '2',
      [{ mTime: 't', mValue: 97 }, { mValue: 0 }],
      [
        ['detail[0][7]', 't'],
        ['detail[0][8]', '97'],
      ],
    ],
    [
      'blood pressure',
      '3',
      [{ mTime: 't', mSystolic: 120, mDiastolic: 80 }],
      [
        ['detail[0][9]', 't'],
        ['detail[0][10]', '120'],
        ['detail[0][11]', '80'],
      ],
    ],
    [
      'hrv',
      '5',
      [{ mTime: 't', mValue: 40, mAvgValue: 42 }],
      [
        ['detail[0][14]', 't'],
        ['detail[0][15]', '40'],
        ['detail[0][16]', '42'],
      ],
    ],
    [
      'temperature',
      '7',
      [
        { mTemperature: '0', mTime: 'a' },
        { mTime: 'b', mTemperature: 36.6 },
      ],
      [
        ['detail[0][21]', 'b'],
        ['detail[0][22]', '36.6'],
      ],
    ],
    [
      'sleep sends every record, zeros too',
      '6',
      [
        { mTime: 'a', mMode: 0, mSoft: 0, mStrong: 0 },
        { mTime: 'b', mMode: 34 },
      ],
      [
        ['detail[0][17]', 'a'],
        ['detail[0][18]', '0'],
        ['detail[0][19]', '0'],
        ['detail[0][20]', '0'],
        ['detail[1][17]', 'b'],
        ['detail[1][18]', '34'],
        ['detail[1][19]', 'null'],
        ['detail[1][20]', 'null'],
      ],
    ],
    ['stress sends only the watch fields', '10', [{ mTime: 't', mValue: 30 }], []],
    ['an unknown code sends only the watch fields', '8', [{ mTime: 't' }], []],
  ])('%s', async (_name, code, records, expected) => {
    const fields = await upload(records, code);
    // Checked apart from the rows, so that the cases expecting no rows still prove a form with the
    // watch went out.
    expect(fields.slice(0, 2)).toEqual(WATCH_FIELDS);
    expect(rows(fields)).toEqual(expected);
  });

  const workoutFields = (i: number) =>
    [37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56].map((n) => `detail[${i}][${n}]`);
  const route = [
    { latitude: -6.2, longitude: 106.8 },
    { latitude: -6.21, longitude: 106.81 },
    { latitude: -6.22, longitude: 106.82 },
  ];

  it('sends a figure that is no number as a missing one', async () => {
    const at = new Date(2000, 0, 2, 0, 0, 0);
    const fields = await upload(
      [{ mTime: at, mMode: NaN, mState: 1, mStep: 120, mCalorie: Infinity, mDistance: -Infinity }],
      '1',
    );
    // The step count of 120 keeps the record in the batch, so only the three unusable figures turn
    // into "null" and their neighbours stay as they are.
    expect(rows(fields)).toEqual([
      ['detail[0][1]', '2000-01-02 00:00:00.000'],
      ['detail[0][2]', 'null'],
      ['detail[0][3]', '1'],
      ['detail[0][4]', '120'],
      ['detail[0][5]', 'null'],
      ['detail[0][6]', 'null'],
    ]);
  });

  it('a workout with a distance carries its route after field 56; one of distance 0 or none carries none', async () => {
    const fields = await upload(
      [{ mDistance: 0, positions: route }, { mDistance: 1200, mStart: 's', positions: route }, { positions: route }],
      '9',
    );
    const names = rows(fields).map(([n]) => n);
    // No workout is dropped, so the indexes 0 to 2 match the batch. The whole list is compared,
    // which fixes the six route names of the second workout between its field 56 and the next
    // workout's field 37.
    expect(names).toEqual([
      ...workoutFields(0),
      ...workoutFields(1),
      ...[0, 1, 2].flatMap((j) => [`detail[1][positions][${j}][latitude]`, `detail[1][positions][${j}][longitude]`]),
      ...workoutFields(2),
    ]);
    const byName = new Map(fields);
    expect(byName.get('detail[1][37]')).toBe('s');
    expect(byName.get('detail[1][positions][2][latitude]')).toBe('-6.22');
    expect(byName.get('detail[1][positions][0][longitude]')).toBe('106.8');
  });
});

describe('after the answer', () => {
  // Turns each request from the given index on into "menu start end", as in "6 2024-05-01
  // 2024-05-31". Sorted because reads started together may arrive in any order; expected lists
  // must therefore be sorted too.
  const menuIds = (from: number) =>
    server.requests
      .slice(from)
      .map((r) => /menu_id=(\d+)(?:&mulai=([^&]+)&selesai=([^&]+))?/.exec(r.url)?.slice(1).join(' '))
      .sort();

  it.each([
    ['1', ['1 2024-05-01 2024-05-08', '1 2024-05-07 2024-05-07', '1 2024-05-08 2024-05-08']],
    ['2', ['2 2024-05-08 2024-05-08']],
    ['3', ['3 2024-05-08 2024-05-08']],
    ['4', ['4 2024-05-08 2024-05-08']],
    ['5', ['5 2024-05-08 2024-05-08']],
    ['6', ['6 2024-05-01 2024-05-31']],
    ['7', ['7 2024-05-08 2024-05-08']],
    ['9', ['9 2024-05-08 2024-05-08']],
  ])('an accepted upload of "%s", even of no records, starts the reads of its metric', async (code, reads) => {
    // Only Date is faked: the server and the waiting below need real timers. Month 4 is May, so
    // the reads are expected around 8 May 2024.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 8, 12));
    try {
      await postFeatureData(env.ctx, [], code);
      // One request is the upload itself, the others are the reads still under way when
      // postFeatureData returns.
      await server.waitFor(1 + reads.length);
      expect(menuIds(1)).toEqual(reads);
    } finally {
      vi.useRealTimers();
    }
  });

  // The count is 4 for the upload plus three activity reads, or 1 for the upload alone. The text
  // "true" is no acceptance, since the answer is compared with the boolean.
  it.each([
    ['"result" true', { result: true }, 4],
    ['"status" true', { status: true }, 4],
    ['a refusal', { status: false, message: 'no' }, 1],
    ['"status" as text', { status: 'true' }, 1],
  ])('%s decides whether the reads follow', async (_name, body, requests) => {
    server.reply({ body }, { body: { status: true, data: [] } });
    const answer = await postFeatureData(env.ctx, [], '1');
    expect(answer).toEqual(body);
    // Reads that should not happen cannot be waited for, so a fixed pause gives them time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(requests);
  });

  it('an accepted stress upload reads nothing again', async () => {
    await postFeatureData(env.ctx, [{ mValue: 1 }], '10');
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing and yields nothing without a bound watch', async () => {
    // Without a device the call returns before it looks up the address or the token, so no pause
    // is needed before checking the requests.
    const unbound = testContext({ baseURL: server.base });
    expect(await postFeatureData(unbound, [{ mStep: 1 }], '1')).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it('ends with an error on an error status and reads nothing again', async () => {
    // The body claims success on purpose: the error status has to win, and the call rejects before
    // the answer is tested for acceptance.
    server.reply({ status: 503, body: { status: true } });
    await expect(postFeatureData(env.ctx, [], '4')).rejects.toThrow(/503/);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
  });
});
