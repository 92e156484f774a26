// Opening a database with a schema version and creation and upgrade callbacks, one
// connection per file for the whole run (a second open of the same file gets the same one).
import { parseWhole } from '../util/values';
import { platformSqlDriver, type SqlConnection, type SqlDriver } from './sql_driver';

export interface OpenOptions {
  version: number;
  onCreate(db: SqlConnection, version: number): Promise<void>;
  onUpgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void>;
}

let driver: Promise<SqlDriver> | null = null;
const open = new Map<string, Promise<SqlConnection>>();

/** Replaces the driver (tests; the next open connects anew). */
export function useSqlDriver(next: SqlDriver | null): void {
  driver = next ? Promise.resolve(next) : null;
  open.clear();
}

export function openDatabase(name: string, options: OpenOptions): Promise<SqlConnection> {
  const known = open.get(name);
  if (known) return known;
  const opening = connectVersioned(name, options);
  open.set(name, opening);
  // a failed open is tried again by the next caller
  opening.catch(() => {
    if (open.get(name) === opening) open.delete(name);
  });
  return opening;
}

async function connectVersioned(name: string, options: OpenOptions): Promise<SqlConnection> {
  driver ??= platformSqlDriver();
  const db = await (await driver).connect(name);
  const rows = await db.query('PRAGMA user_version');
  const current = parseWhole(Object.values(rows[0] ?? {})[0]) ?? 0;
  if (current === 0) await options.onCreate(db, options.version);
  else if (current < options.version) await options.onUpgrade(db, current, options.version);
  if (current !== options.version) await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  return db;
}
