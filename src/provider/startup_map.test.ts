// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxFormatError, BoxLockedError, BoxStore } from '../store/box';
import { nodeBoxFiles } from '../store/box/node_files';
import { setLogSinks, type LogEntry } from '../util/log';
import { appnotifs } from '../data/appnotifs';
import { AppOpenElsewhereError, fetchLocalRestAPI } from '../app/open_boxes';
import { Holders } from './holders';

/**
 * Predicates passed to every fetchLocalRestAPI call, by which it can tell a locked box and an
 * unreadable format from other failures.
 */
const errors = {
  isLocked: (e: unknown) => e instanceof BoxLockedError,
  isFormat: (e: unknown) => e instanceof BoxFormatError,
};

// Each test runs against real files in a folder of its own, with the log captured in lines.
describe('start-up from the box files', () => {
  let folder: string;
  let lines: LogEntry[];
  let restore: () => void;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so box files and locks left by one test
    // cannot meet those of another.
    folder = mkdtempSync(join(tmpdir(), 'orvo-start-'));
    lines = [];
    // setLogSinks returns the function that undoes the replacement. afterEach must call it, or
    // later tests would keep logging into this array.
    restore = setLogSinks([(e) => lines.push(e)]);
  });
  afterEach(() => {
    restore();
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates the eleven empty files on a first run and yields the defaults', async () => {
    const { startup } = await fetchLocalRestAPI(new BoxStore(nodeBoxFiles(folder)), errors);
    // The extension filter drops whatever else the store puts in the folder, and the sort makes
    // the comparison independent of the order in which the directory is listed.
    expect(
      readdirSync(folder)
        .filter((f) => f.endsWith('.box'))
        .sort(),
    ).toEqual(
      [
        'alarm',
        'bleactivity',
        'blecontacts',
        'blehealth',
        'blesleep',
        'bleworkout',
        'bluetooth',
        'local',
        'restapi',
        'sport',
        'weight',
      ].map((n) => `${n}.box`),
    );
    // A missing key and a key holding undefined are equal to toEqual, so the keys that must be
    // absent are checked separately below.
    expect(startup).toEqual({
      activities: [],
      activitiesYesterday: [],
      activities7daysAgo: [],
      bleWorkout: [],
      bleHealthTemperature: [],
      bleHealthBloodPressure: [],
      bleHealthBloodOxygen: [],
      bleHealthHeartRate: [],
      bleHealthHRV: [],
      bleStressPressure: [],
      appNotification: appnotifs(),
      isAntiLost: false,
      isDoNotDistrub: false,
      dateFormat: 0,
      vibration: 1,
      backLight: 3,
      gestureWake: {},
      hrSetting: {},
      contacts: [],
      reminder: {},
      sleeps: [],
      weight: [],
      sportPositions: [],
      sportActivities: [],
      sportHeartRate: [],
    });
    // Absence matters to the holders: RestApi, for one, takes a missing profile or dials as null,
    // meaning nothing was stored or read yet.
    for (const absent of ['baseURL', 'profile', 'device', 'deviceInfo', 'dials'])
      expect(startup).not.toHaveProperty(absent);
  });

  it('reads stored values back, ignores the stored alarms and starts a wrongly typed key with its default', async () => {
    const first = new BoxStore(nodeBoxFiles(join(folder, 'a')));
    const { boxes } = await fetchLocalRestAPI(first, errors);
    await boxes.BleHealth.put('heartRate', [{ mBpm: '72' }]);
    // A string where a number belongs: the next start must fall back to 1 and log an error that
    // names the key.
    await boxes.Local.put('vibration', 'strong');
    await boxes.Alarm.put('alarmData', [{ mHour: 7 }]);
    await boxes.RestApi.put('baseURL', 'https://api.example/');

    // the next run: the written files, read by a fresh store (the first one still holds its locks)
    const next = join(folder, 'next');
    mkdirSync(next);
    // Only the .box files are copied. Lock files stay behind, so the fresh store can open the
    // copies while the first one is still open.
    for (const name of readdirSync(join(folder, 'a')).filter((f) => f.endsWith('.box'))) {
      writeFileSync(join(next, name), readFileSync(join(folder, 'a', name)));
    }
    const { startup, boxes: nextBoxes } = await fetchLocalRestAPI(new BoxStore(nodeBoxFiles(next)), errors);
    expect(startup.bleHealthHeartRate).toEqual([{ mBpm: '72' }]);
    expect(startup.bleHealthTemperature).toEqual([]);
    expect(startup.vibration).toBe(1);
    expect(startup.baseURL).toBe('https://api.example/');
    expect(lines.some((l) => l.level === 'error' && l.text.includes('"vibration"'))).toBe(true);

    const holders = new Holders(startup, nextBoxes);
    // Asked before holders.alarm is read below, while nothing has requested that holder. The list
    // then comes out empty although the Alarm box holds an entry.
    expect(holders.isBuilt('Alarm')).toBe(false);
    expect(holders.alarm.alarms).toEqual([]);
  });

  it('moves a damaged box aside and opens it empty', async () => {
    // a frame whose checksum matches but whose key kind is unknown
    const crc = (await import('crc-32')).default;
    // Twelve bytes in all: the length in the first four, then the key part, then a checksum over
    // the first eight bytes in the last four.
    const frame = Buffer.alloc(12);
    frame.writeUInt32LE(12, 0);
    frame[4] = 7;
    frame.writeUInt8(0, 5);
    frame.writeUInt16LE(0, 6);
    // Written as a signed number because crc-32 returns a signed 32-bit value, and writeUInt32LE
    // would throw on a negative one. With a matching checksum, the failure has to come from the
    // key rather than from the checksum test.
    frame.writeInt32LE(crc.buf(frame.subarray(0, 8)), 8);
    writeFileSync(join(folder, 'local.box'), frame);
    const { startup } = await fetchLocalRestAPI(new BoxStore(nodeBoxFiles(folder)), errors);
    expect(startup.vibration).toBe(1);
    const names = readdirSync(folder);
    // Leaves out the box itself and its .boxc and .lock companions. Any other name starting with
    // "local" is the damaged file that was moved aside.
    expect(names.filter((n) => n.startsWith('local') && !/\.(box|boxc|lock)$/.test(n)).length).toBeGreaterThan(0);
    expect(lines.some((l) => l.level === 'error' && l.text.includes('Box Local could not be read'))).toBe(true);
  });

  it('gives up with a clear error when another store holds the boxes', async () => {
    // This store is deliberately left open: its locks are what the second store must run into.
    await fetchLocalRestAPI(new BoxStore(nodeBoxFiles(folder)), errors);
    await expect(fetchLocalRestAPI(new BoxStore(nodeBoxFiles(folder)), errors)).rejects.toBeInstanceOf(
      AppOpenElsewhereError,
    );
  });
  it('fails with the first failing box in table order, whichever open ends first', async () => {
    const store = new BoxStore(nodeBoxFiles(folder));
    // Wraps a real store so that two boxes fail and the others open normally; quarantine is passed
    // straight through.
    const failing = {
      open: async (name: string) => {
        // BleSleep fails only after Weight has failed
        if (name === 'BleSleep') await new Promise((resolve) => setTimeout(resolve, 20));
        if (name === 'BleSleep' || name === 'Weight') throw new Error(`${name} cannot be read`);
        return store.open(name);
      },
      quarantine: (name: string) => store.quarantine(name),
    };
    // Weight rejects about 20 ms before BleSleep, so simply passing on the earliest rejection
    // would report Weight. Expecting BleSleep pins the error to table order, which keeps it the
    // same from run to run.
    await expect(fetchLocalRestAPI(failing, errors)).rejects.toThrow('BleSleep cannot be read');
    // The wrapper opened the other boxes through this store, so it is closed before afterEach
    // deletes the folder.
    await store.close();
  });
});
