// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { createRequire } from 'node:module';
import { User } from '../model/user';
import { setLogSinks, type LogEntry } from '../util/log';
import { memoryDbFiles, type DbFiles } from './db_file';
import { nodeSqlDriver } from './sql_driver.node';
import { useSqlDriver } from './sqlite';
import type { SqlDriver } from './sql_driver';
import { countUserFromDatabase, dbHelper, fetchUserFromDatabase, DATABASE_NAME } from './db_helper';

/**
 * Path of the wasm binary inside the installed package, needed where a test drives sql.js directly
 * to build a database file by hand.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

const alice = User.fromCustomerRecord({ id: 7, name: 'Alice', email: 'a@example.com', phone: '0812', api_token: 'tok-alice-1' });
const bob = User.fromCustomerRecord({ id: 8, name: 'Bob', email: 'b@example.com', phone: '0813', api_token: 'tok-bob-22' });

let files: ReturnType<typeof memoryDbFiles>;
let lines: LogEntry[];
let restoreLog: () => void;

// Each test gets empty files and its own driver. Setting a new driver over the same files later in
// a test stands for a reload, because the stored bytes are what the two drivers share.
beforeEach(() => {
  files = memoryDbFiles();
  useSqlDriver(nodeSqlDriver(undefined, files));
  lines = [];
  restoreLog = setLogSinks([(e) => lines.push(e)]);
});
// Real timers are restored here as well, so a test that fails while the clock is faked doesn't
// affect the next one.
afterEach(() => {
  restoreLog();
  useSqlDriver(null);
  vi.useRealTimers();
});

/**
 * Reads the row numbers directly, since countUser can't tell whether the single row is row 1, the
 * one fetchUser asks for.
 */
async function rowNumbers(): Promise<unknown[]> {
  const db = await dbHelper.db;
  return (await db!.query('SELECT no FROM User')).map((r) => r.no);
}

describe('user store', () => {
  it('starts empty, creating the table once', async () => {
    expect(await dbHelper.countUser()).toBe(0);
    expect(await fetchUserFromDatabase()).toEqual(new User());
    expect(lines.filter((l) => l.text === 'Created tables')).toHaveLength(1);
    expect(lines.map((l) => l.text)).toContain('querys [{"COUNT(*)":0}]');
  });

  it('saves, reads row 1 with the token as password, and deletes', async () => {
    await dbHelper.saveUser(alice);
    expect(await dbHelper.countUser()).toBe(1);
    const read = await fetchUserFromDatabase();
    expect(read).toEqual(alice);
    expect(read.password).toBe(read.apitoken);
    expect(read.iduser).toBe('7');

    await dbHelper.deleteUser();
    expect(await dbHelper.countUser()).toBe(0);
    expect((await fetchUserFromDatabase()).isEmpty).toBe(true);
    expect(lines.map((l) => l.text)).toContain('Delete Tabel User');

    await dbHelper.saveUser(bob);
    // SQLite numbers the first row of an emptied table 1 again, because the key is declared
    // without AUTOINCREMENT. Otherwise bob would be row 2 and fetchUser would find nobody.
    expect(await rowNumbers()).toEqual([1]);
  });

  it('a second save replaces the first user, still as row 1', async () => {
    await dbHelper.saveUser(alice);
    await dbHelper.saveUser(bob);
    expect(await dbHelper.countUser()).toBe(1);
    expect(await rowNumbers()).toEqual([1]);
    expect((await fetchUserFromDatabase()).apitoken).toBe('tok-bob-22');
  });

  it('keeps the user across a reload of the database file', async () => {
    await dbHelper.saveUser(alice);
    expect(files.stored.has(DATABASE_NAME)).toBe(true);
    useSqlDriver(nodeSqlDriver(undefined, files));
    expect(await fetchUserFromDatabase()).toEqual(alice);
  });

  // Both versions lie below 5, so the open goes through _onUpgrade. The old table lacks columns
  // such as email, so the later save works only if the table was really dropped and made again.
  it.each([1, 4])('empties a schema-%i database on the first open', async (version) => {
    const SQL = await initSqlJs({ locateFile: () => wasm });
    const old = new SQL.Database();
    old.run('CREATE TABLE User(no INTEGER PRIMARY KEY, iduser TEXT, apitoken TEXT)');
    old.run("INSERT INTO User (iduser, apitoken) VALUES ('1', 'old-token')");
    old.run(`PRAGMA user_version = ${version}`);
    files.stored.set(DATABASE_NAME, old.export());

    expect(await dbHelper.countUser()).toBe(0);
    await dbHelper.saveUser(alice);
    expect(await fetchUserFromDatabase()).toEqual(alice);
    const db = await dbHelper.db;
    // The new version has to be recorded in the file; if it stayed at 1 or 4, each later open
    // would empty the table again.
    expect(await db!.query('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
  });

  it('keeps a schema-5 database as it is', async () => {
    await dbHelper.saveUser(alice);
    useSqlDriver(nodeSqlDriver(undefined, files));
    expect(await dbHelper.countUser()).toBe(1);
    // The log lines of both opens are collected together, so one 'Created tables' means the second
    // open made no table.
    expect(lines.filter((l) => l.text === 'Created tables')).toHaveLength(1);
  });

  it('without a database: count 0, no read, save and delete do nothing', async () => {
    // The rejected connect is caught in initDb, which logs it and yields null; the store's methods
    // then take their path without a database.
    useSqlDriver({ connect: () => Promise.reject(new Error('disk gone')) });
    expect(await dbHelper.countUser()).toBe(0);
    expect(await dbHelper.fetchUser()).toBeNull();
    // Rejects instead of giving an empty User, so a store that can't be opened isn't mistaken for
    // a logged-out user.
    await expect(fetchUserFromDatabase()).rejects.toThrow();
    await dbHelper.saveUser(alice);
    await dbHelper.deleteUser();
    expect(lines.map((l) => l.text)).toContain('theDb disk gone');
    expect(lines.map((l) => l.text)).toContain('Delete Tabel User');
  });

  it('counts only after 2 seconds', async () => {
    await dbHelper.saveUser(alice);
    vi.useFakeTimers();
    let count: number | undefined;
    const counting = countUserFromDatabase().then((c) => (count = c));
    // 1999 ms and then 1 ms more straddle the 2000 ms pause: no count before it, and the counting
    // starts right on it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(count).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Back to the real clock before awaiting, so anything the count still waits for isn't held up
    // by a faked timer.
    vi.useRealTimers();
    await counting;
    expect(count).toBe(1);
    expect(lines.map((l) => l.text)).toContain('mobile 1');
  });

  it('never writes the token to the log', async () => {
    await dbHelper.saveUser(alice);
    await fetchUserFromDatabase();
    await dbHelper.countUser();
    const { log } = await import('../util/log');
    // Logs the whole user on purpose. The token was handed to registerSecret by the save and the
    // fetch before, and must not show up in the line.
    log.info('user', await fetchUserFromDatabase());
    expect(lines.some((l) => l.text.includes('tok-alice-1'))).toBe(false);
  });
});

describe('user store under failed writes', () => {
  /** Memory files whose writes fail while `failing` is set. */
  function flakyFiles() {
    // The flag is read at each write, so a test can switch failures on and off under a driver that
    // is already connected. A refused write leaves the earlier bytes untouched.
    const control = { failing: false };
    const files: DbFiles = (name) => ({
      read: () => stored(name).read(),
      write: (bytes) => (control.failing ? Promise.reject(new Error('disk full')) : stored(name).write(bytes)),
    });
    const stored = memoryDbFiles();
    return Object.assign(files, { control, stored: stored.stored });
  }

  /** A driver whose first version write fails, as a run cut between creation and version did. */
  function versionWriteFailsOnce(inner: SqlDriver): SqlDriver {
    let failed = false;
    // Throws on the first statement that sets user_version and lets later ones through; reading
    // the version isn't affected, since that text has no equals sign.
    const cut = (sql: string) => {
      if (failed || !sql.startsWith('PRAGMA user_version =')) return;
      failed = true;
      throw new Error('cut short');
    };
    return {
      async connect(name) {
        const db = await inner.connect(name);
        return {
          query: (sql, params) => db.query(sql, params),
          execute: async (sql, params) => {
            cut(sql);
            await db.execute(sql, params);
          },
          transaction: async (statements) => {
            // All statements are checked before the inner transaction starts, so a cut transaction
            // changes nothing. Checking here and in execute covers either way of writing the
            // version.
            statements.forEach(({ sql }) => cut(sql));
            await db.transaction(statements);
          },
        };
      },
    };
  }

  // A new SQLite file has user_version 0, so this one looks unused by its version although it
  // already holds the table. A bare CREATE TABLE on it would fail with 'already exists'.
  async function leftAtVersion0WithTable(flaky: ReturnType<typeof flakyFiles>) {
    const SQL = await initSqlJs({ locateFile: () => wasm });
    const cut = new SQL.Database();
    cut.run(
      'CREATE TABLE User(no INTEGER PRIMARY KEY, iduser TEXT, namauser TEXT, password TEXT, email TEXT, telepon TEXT, apitoken TEXT)',
    );
    flaky.stored.set(DATABASE_NAME, cut.export());
  }

  it.each([
    [
      'the version write fails',
      (f: ReturnType<typeof flakyFiles>) => versionWriteFailsOnce(nodeSqlDriver(undefined, f)),
    ],
    [
      'the file write fails',
      (f: ReturnType<typeof flakyFiles>) => {
        f.control.failing = true;
        return nodeSqlDriver(undefined, f);
      },
    ],
    [
      'an older build left the table at version 0',
      async (f: ReturnType<typeof flakyFiles>) => {
        await leftAtVersion0WithTable(f);
        return nodeSqlDriver(undefined, f);
      },
    ],
  ])('a first open where %s is finished by the next open', async (_, firstRun) => {
    const flaky = flakyFiles();
    // The await accepts both kinds of case, those returning a driver and the one returning a
    // promise of it.
    useSqlDriver(await firstRun(flaky));
    // 0 fits both outcomes of the disturbed first open: an empty table, or no database at all.
    expect(await dbHelper.countUser()).toBe(0);
    flaky.control.failing = false;

    useSqlDriver(nodeSqlDriver(undefined, flaky));
    expect(await dbHelper.countUser()).toBe(0);
    expect(await dbHelper.saveUser(alice)).toBe(true);
    expect(await dbHelper.countUser()).toBe(1);
    expect(await fetchUserFromDatabase()).toEqual(alice);
    // A third driver proves that the save reached the file and not just the memory of the second.
    useSqlDriver(nodeSqlDriver(undefined, flaky));
    expect(await fetchUserFromDatabase()).toEqual(alice);
    expect(lines.some((l) => l.text.includes('already exists'))).toBe(false);
  });

  it.each([
    ['save', 0, () => dbHelper.saveUser(alice)],
    ['delete', 1, () => dbHelper.deleteUser()],
  ])('a %s whose file write fails fails in this run and the next alike', async (_, count, change) => {
    const flaky = flakyFiles();
    useSqlDriver(nodeSqlDriver(undefined, flaky));
    // Either branch opens the database while writes still work. Without that, the failure would
    // strike during the open, and the change would yield false instead of rejecting.
    if (count === 1) await dbHelper.saveUser(alice);
    else await dbHelper.countUser();
    flaky.control.failing = true;
    await expect(change()).rejects.toThrow('disk full');
    // The database in memory must not run ahead of the file: after the failed write the count is
    // what it was, here and again after the reload.
    expect(await dbHelper.countUser()).toBe(count);
    flaky.control.failing = false;
    useSqlDriver(nodeSqlDriver(undefined, flaky));
    expect(await dbHelper.countUser()).toBe(count);
  });
});

describe('database file over the box files', () => {
  it('keeps the user across a reload', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { nodeBoxFiles } = await import('../store/box/node_files');
    const { boxDbFiles } = await import('./db_file');
    const dir = mkdtempSync(join(tmpdir(), 'orvo-db-'));
    try {
      // The 'data' folder doesn't exist yet, so the first write has to create it. Saving bob after
      // alice then makes a rename replace an existing database file.
      const files = boxDbFiles(nodeBoxFiles(dir), 'data');
      useSqlDriver(nodeSqlDriver(undefined, files));
      await dbHelper.saveUser(alice);
      await dbHelper.saveUser(bob);
      useSqlDriver(nodeSqlDriver(undefined, files));
      expect(await fetchUserFromDatabase()).toEqual(bob);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
