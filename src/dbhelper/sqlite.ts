// Opening a database with a schema version and creation and upgrade callbacks, one
// connection per file for the whole run (a second open of the same file gets the same one).
import { parseWhole } from '../util/values';
import { platformSqlDriver, type SqlConnection, type SqlDriver, type SqlStatement } from './sql_driver';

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
  const current = await userVersion(db);
  if (current === options.version) return db;
  // The schema change and its version are written as one transaction: a run cut between the
  // two would otherwise leave a table at version 0 that every later creation trips over.
  const steps = new StatementBatch();
  if (current === 0 && !(await hasTables(db))) await options.onCreate(steps, options.version);
  else if (current < options.version) await options.onUpgrade(steps, current, options.version);
  await db.transaction([...steps.statements, { sql: `PRAGMA user_version = ${Math.trunc(options.version)}` }]);
  return db;
}

async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return parseWhole(Object.values(rows[0] ?? {})[0]) ?? 0;
}

/** Version 0 with tables in it: a creation cut short by an older build, finished as an upgrade. */
async function hasTables(db: SqlConnection): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' LIMIT 1");
  return rows.length > 0;
}

/** Collects the callbacks' statements for the one transaction; they cannot read meanwhile. */
class StatementBatch implements SqlConnection {
  readonly statements: SqlStatement[] = [];

  execute(sql: string, params?: SqlStatement['params']): Promise<void> {
    this.statements.push(params ? { sql, params } : { sql });
    return Promise.resolve();
  }

  query(): Promise<never> {
    return Promise.reject(new Error('A schema change cannot read the database'));
  }

  transaction(statements: SqlStatement[]): Promise<void> {
    this.statements.push(...statements);
    return Promise.resolve();
  }
}
