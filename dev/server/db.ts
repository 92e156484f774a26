// The stand-in's SQLite store: customers, watch records, weight entries and the dial catalogue.
// Every statement is parameterised; values are kept as the texts the app sent.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export type LoginType = 'email' | 'google' | 'facebook';

export interface CustomerRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  phonecode: string;
  /**
   * '' means the customer has no password: verifyPassword then refuses every attempt, and
   * customerRecord sends an empty password field.
   */
  password_hash: string;
  api_token: string;
  /**
   * A bare file name inside the avatar directory, not a URL; avatarUrl builds the URL for each
   * answer. Null leads to the default picture.
   */
  avatar: string | null;
  height: string | null;
  weight: string | null;
  workoout_goal: string | null;
  login_type: LoginType;
  player_id: string | null;
  device_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One stored measurement of a watch. The customer and the watch address are used to select rows
 * but are not part of what recordsBetween returns.
 */
export interface RecordRow {
  id: number;
  menu_id: number;
  at: string;
  day: string;
  /**
   * JSON text of the field map given to upsertRecords; a reader has to parse it.
   */
  fields: string;
  /**
   * JSON text of the route's points, or null when there is none; an empty route is stored as null
   * too.
   */
  positions: string | null;
}

export interface WeightRow {
  id: number;
  value: string;
  bluetooth_address: string | null;
  device: string | null;
  created_at: string;
}

/**
 * One entry of the dial catalogue. A device_id of '*' marks a shared entry, see dialsOf.
 */
export interface DialRow {
  id: number;
  device_id: string;
  name: string;
  color: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  phonecode TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  api_token TEXT NOT NULL UNIQUE,
  avatar TEXT,
  height TEXT,
  weight TEXT,
  workoout_goal TEXT,
  login_type TEXT NOT NULL,
  player_id TEXT,
  device_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS record (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  bluetooth_address TEXT NOT NULL,
  device TEXT NOT NULL,
  menu_id INTEGER NOT NULL,
  at TEXT NOT NULL,
  day TEXT NOT NULL,
  fields TEXT NOT NULL,
  positions TEXT,
  UNIQUE (customer_id, bluetooth_address, menu_id, at)
);
CREATE INDEX IF NOT EXISTS record_by_day ON record (customer_id, menu_id, day);
CREATE TABLE IF NOT EXISTS weight (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  value TEXT NOT NULL,
  bluetooth_address TEXT,
  device TEXT,
  day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dial (
  id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL,
  name TEXT NOT NULL,
  color TEXT NOT NULL
);
`;

// '*' rows are the catalogue of every model that has none of its own
const DEFAULT_DIALS: [string, string][] = [
  ['Classic', '#ff8400'],
  ['Ocean', '#2196f3'],
  ['Forest', '#4caf50'],
  ['Night', '#673ab7'],
];

/** Opens (and creates) the store: `:memory:` or a directory holding `orvo.db`. */
export function openDb(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'orvo.db');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it is set on each open. The ON DELETE CASCADE
  // rules of record and weight depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const dials = db.prepare('SELECT COUNT(*) AS n FROM dial').get() as { n: number };
  // Seeds the shared dials only into an empty table, so reopening a stored database does not add
  // them again.
  if (dials.n === 0) {
    const insert = db.prepare("INSERT INTO dial (device_id, name, color) VALUES ('*', ?, ?)");
    for (const [name, color] of DEFAULT_DIALS) insert.run(name, color);
  }
  return db;
}

// ---- customers

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * The comparison takes the column's NOCASE collation, so ASCII letter case in the given email does
 * not matter.
 */
export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE email = ?').get(email) as CustomerRow | undefined;
}

export function customerByToken(db: Db, token: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE api_token = ?').get(token) as CustomerRow | undefined;
}

/**
 * The optional fields may be left out; insertCustomer stores null for them. There is no avatar
 * here, so a new customer starts without one.
 */
export interface NewCustomer {
  email: string;
  name: string;
  phone: string;
  phonecode: string;
  password_hash: string;
  api_token: string;
  login_type: LoginType;
  height?: string | null;
  weight?: string | null;
  workoout_goal?: string | null;
  player_id?: string | null;
  device_id?: string | null;
}

/**
 * Throws when the email or the token is already held, since both columns are UNIQUE. The nulls
 * stand before the spread so that values in `c` replace them; without them a field left out would
 * have no value to bind, which better-sqlite3 rejects. `now` fills both created_at and updated_at.
 */
export function insertCustomer(db: Db, c: NewCustomer, now: string): CustomerRow {
  const info = db
    .prepare(
      `INSERT INTO customer (email, name, phone, phonecode, password_hash, api_token, height, weight, workoout_goal,
         login_type, player_id, device_id, created_at, updated_at)
       VALUES (@email, @name, @phone, @phonecode, @password_hash, @api_token, @height, @weight, @workoout_goal,
         @login_type, @player_id, @device_id, @now, @now)`,
    )
    .run({
      height: null,
      weight: null,
      workoout_goal: null,
      player_id: null,
      device_id: null,
      ...c,
      now,
    });
  // Reads the row back so that the caller gets the id and the column defaults as stored.
  return customerById(db, Number(info.lastInsertRowid)) as CustomerRow;
}

/**
 * Columns an update may touch. A column added here must also be added to CHANGEABLE, or
 * updateCustomer drops it without an error.
 */
export type CustomerChanges = Partial<
  Pick<
    CustomerRow,
    | 'email'
    | 'name'
    | 'phone'
    | 'password_hash'
    | 'avatar'
    | 'height'
    | 'weight'
    | 'workoout_goal'
    | 'player_id'
    | 'device_id'
  >
>;

/**
 * The run-time counterpart of CustomerChanges: types do not exist at run time, and these names go
 * into the SQL text itself.
 */
const CHANGEABLE = new Set<keyof CustomerChanges>([
  'email',
  'name',
  'phone',
  'password_hash',
  'avatar',
  'height',
  'weight',
  'workoout_goal',
  'player_id',
  'device_id',
]);

export function updateCustomer(db: Db, id: number, changes: CustomerChanges, now: string): CustomerRow {
  const keys = (Object.keys(changes) as (keyof CustomerChanges)[]).filter((k) => CHANGEABLE.has(k));
  if (keys.length > 0) {
    // column names come from the fixed set above, values are bound
    const sets = keys.map((k) => `${k} = @${k}`).join(', ');
    // `now` and `id` come after the spread, so a key of the same name in `changes` cannot replace
    // them.
    db.prepare(`UPDATE customer SET ${sets}, updated_at = @now WHERE id = @id`).run({ ...changes, now, id });
  }
  return customerById(db, id) as CustomerRow;
}

// ---- watch records

export interface NewRecord {
  bluetooth_address: string;
  device: string;
  menu_id: number;
  /**
   * Part of the record's identity, together with customer, watch address and menu_id. The same
   * moment must arrive as the same text, or a second row is stored.
   */
  at: string;
  /**
   * The value that recordsBetween filters on; `at` only orders the result.
   */
  day: string;
  fields: Record<string, string>;
  positions: { latitude: string; longitude: string }[] | null;
}

/**
 * Stores a batch at once; a record already held (same watch, metric and time) is replaced, not
 * doubled. A workout that comes again without a route keeps the route it was stored with: the
 * app uploads the watch's whole workout list, and only the upload after the workout has the route.
 */
export function upsertRecords(db: Db, customerId: number, records: NewRecord[]): void {
  // `excluded` is the incoming row and `record` the stored one. On a conflict the row keeps its id
  // and day, while device and fields are overwritten. If a workout was stored with two points and
  // comes again with null, COALESCE(null, stored) leaves the two points in place; a new non-empty
  // route replaces them.
  const upsert = db.prepare(
    `INSERT INTO record (customer_id, bluetooth_address, device, menu_id, at, day, fields, positions)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, bluetooth_address, menu_id, at)
     DO UPDATE SET device = excluded.device, fields = excluded.fields,
       positions = COALESCE(excluded.positions, record.positions)`,
  );
  // One transaction for the whole batch: if any row fails, the error goes to the caller and none
  // of the batch is kept. An empty batch changes nothing.
  db.transaction(() => {
    for (const r of records) {
      upsert.run(
        customerId,
        r.bluetooth_address,
        r.device,
        r.menu_id,
        r.at,
        r.day,
        JSON.stringify(r.fields),
        r.positions && r.positions.length > 0 ? JSON.stringify(r.positions) : null,
      );
    }
  })();
}

/** Records of one metric between two days (both included), newest first. */
export function recordsBetween(
  db: Db,
  customerId: number,
  menuId: number,
  from: string,
  to: string,
  bluetoothAddress: string | null,
): RecordRow[] {
  // Only this fixed text joins the SQL; the address itself is bound. With null the clause is left
  // out and records of all the customer's watches are returned. Days are compared as text, so they
  // need a form whose text order is date order, such as 2024-05-09.
  const byWatch = bluetoothAddress === null ? '' : 'AND bluetooth_address = @address';
  return db
    .prepare(
      `SELECT id, menu_id, at, day, fields, positions FROM record
       WHERE customer_id = @customerId AND menu_id = @menuId AND day BETWEEN @from AND @to ${byWatch}
       ORDER BY at DESC, id DESC`,
    )
    .all({ customerId, menuId, from, to, address: bluetoothAddress }) as RecordRow[];
}

export function countRecords(db: Db, customerId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM record WHERE customer_id = ?').get(customerId) as { n: number }).n;
}

// ---- weight entries

export function insertWeight(
  db: Db,
  customerId: number,
  entry: { value: string; bluetooth_address: string | null; device: string | null; day: string; created_at: string },
): WeightRow {
  const info = db
    .prepare(
      `INSERT INTO weight (customer_id, value, bluetooth_address, device, day, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(customerId, entry.value, entry.bluetooth_address, entry.device, entry.day, entry.created_at);
  // Selects the same columns as weightsBetween, so a fresh entry and a listed one have the same
  // shape.
  return db
    .prepare('SELECT id, value, bluetooth_address, device, created_at FROM weight WHERE id = ?')
    .get(info.lastInsertRowid) as WeightRow;
}

/** Weight entries between two days, oldest first: the app takes the last one as the latest. */
export function weightsBetween(db: Db, customerId: number, from: string, to: string): WeightRow[] {
  // The range is tested on day, but the order follows created_at. The id breaks ties, so of two
  // entries with the same time the one inserted later comes last.
  return db
    .prepare(
      `SELECT id, value, bluetooth_address, device, created_at FROM weight
       WHERE customer_id = ? AND day BETWEEN ? AND ? ORDER BY created_at, id`,
    )
    .all(customerId, from, to) as WeightRow[];
}

// ---- dial catalogue

export function dialsOf(db: Db, deviceId: string): DialRow[] {
  // A model's own dials replace the shared ones rather than adding to them: once a model has a
  // single dial, it no longer gets the '*' rows.
  const own = db.prepare('SELECT * FROM dial WHERE device_id = ? ORDER BY id').all(deviceId) as DialRow[];
  return own.length > 0 ? own : (db.prepare("SELECT * FROM dial WHERE device_id = '*' ORDER BY id").all() as DialRow[]);
}

export function dialById(db: Db, id: number): DialRow | undefined {
  return db.prepare('SELECT * FROM dial WHERE id = ?').get(id) as DialRow | undefined;
}

/**
 * A device_id of '*' adds the dial to the shared catalogue; any other value starts or extends that
 * model's own list.
 */
export function insertDial(db: Db, dial: { device_id: string; name: string; color: string }): DialRow {
  const info = db
    .prepare('INSERT INTO dial (device_id, name, color) VALUES (?, ?, ?)')
    .run(dial.device_id, dial.name, dial.color);
  return dialById(db, Number(info.lastInsertRowid)) as DialRow;
}
