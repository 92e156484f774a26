// The user store: the logged-in user as one row of the SQLite table `User`.
// Nothing is cached in memory; every caller reads the row anew.
import { log, registerSecret } from '../util/log';
import { parseWhole } from '../util/values';
import { User, USER_COLUMNS } from '../model/user';
import { openDatabase } from './sqlite';
import type { SqlConnection, SqlRow } from './sql_driver';

export const DATABASE_NAME = 'vizavuzuror.db';
export const DATABASE_VERSION = 5;

const CREATE_USER =
  'CREATE TABLE User(no INTEGER PRIMARY KEY, iduser TEXT, namauser TEXT, password TEXT, email TEXT, telepon TEXT, apitoken TEXT)';
const INSERT_USER = `INSERT INTO User (${USER_COLUMNS.join(', ')}) VALUES (${USER_COLUMNS.map(() => '?').join(', ')})`;

const devLog = log.named('DBHelper');

export class DBHelper {
  /** The database, or null when it cannot be opened. Asked anew on every access. */
  get db(): Promise<SqlConnection | null> {
    return this.initDb();
  }

  async initDb(): Promise<SqlConnection | null> {
    try {
      return await openDatabase(DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: (db, version) => this._onCreate(db, version),
        onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      });
    } catch (error) {
      devLog.error('theDb', error);
      return null;
    }
  }

  async _onCreate(db: SqlConnection, _version: number): Promise<void> {
    await db.execute(CREATE_USER);
    devLog.info('Created tables');
  }

  /** Any older schema loses its user: the table is dropped and made again, empty. */
  async _onUpgrade(db: SqlConnection, _oldVersion: number, newVersion: number): Promise<void> {
    await db.execute('DROP TABLE IF EXISTS User');
    await this._onCreate(db, newVersion);
  }

  /** Row number 1 only; null when there is no database. */
  async fetchUser(): Promise<SqlRow[] | null> {
    const db = await this.db;
    if (!db) return null;
    return db.query(`SELECT ${USER_COLUMNS.join(', ')} FROM User WHERE no = ?`, [1]);
  }

  async countUser(): Promise<number> {
    const db = await this.db;
    const rows = db ? await db.query('SELECT COUNT(*) FROM User') : [];
    devLog.info('querys', rows);
    const first = rows[0];
    if (!first) return 0;
    const count = parseWhole(Object.values(first)[0]) ?? 0;
    devLog.info('results', count);
    return count;
  }

  /**
   * Replaces the stored user. Emptying the table in the same transaction keeps the new
   * user as row 1, the row every read takes; a plain append would keep serving the
   * token of the first login after a second one. Yields whether the row was stored.
   */
  async saveUser(user: User): Promise<boolean> {
    registerSecret(user.apitoken);
    registerSecret(user.password);
    const db = await this.db;
    if (!db) return false;
    const row = user.toMap();
    await db.transaction([
      { sql: 'DELETE FROM User' },
      { sql: INSERT_USER, params: USER_COLUMNS.map((c) => row[c]) },
    ]);
    return true;
  }

  /** Empties the table. Yields false when there is no database; a failed deletion rejects. */
  async deleteUser(): Promise<boolean> {
    const db = await this.db;
    if (db) await db.transaction([{ sql: 'DELETE FROM User' }]);
    devLog.info('Delete Tabel User');
    return db !== null;
  }
}

export const dbHelper = new DBHelper();

/** The stored user, or the empty `User` when nobody is logged in. Fails when the store cannot be opened. */
export async function fetchUserFromDatabase(): Promise<User> {
  const rows = await dbHelper.fetchUser();
  if (!rows) throw new Error('The user store cannot be opened');
  const user = rows.length > 0 ? User.fromMap(rows[0]) : new User();
  registerSecret(user.apitoken);
  registerSecret(user.password);
  return user;
}

/** The first screen's pause and count: never answers before 2 seconds. */
export async function countUserFromDatabase(): Promise<number> {
  // the driver, its wasm and the database file load during the pause; a failure is logged
  // there and the count opens again
  void dbHelper.initDb();
  await new Promise<void>((resolve) => setTimeout(resolve, 2000));
  const count = await dbHelper.countUser();
  devLog.info('mobile', count);
  return count;
}
