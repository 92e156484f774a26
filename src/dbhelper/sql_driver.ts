// The one face of SQLite the user store needs; the phone and the browser each bring a driver.
import { isNative } from '../platform/platform';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlConnection {
  /** Runs one statement; parameters are bound, never joined into the text. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: SqlStatement[]): Promise<void>;
}

export interface SqlDriver {
  /** Opens the named database file, creating it when missing. */
  connect(name: string): Promise<SqlConnection>;
}

/** The platform's driver: the SQLite plugin on the phone, sql.js over a stored file in the browser. */
export async function platformSqlDriver(): Promise<SqlDriver> {
  if (isNative()) {
    const { nativeSqlDriver } = await import('./sql_driver.native');
    return nativeSqlDriver();
  }
  const { webSqlDriver } = await import('./sql_driver.web');
  return webSqlDriver();
}
