// Phone driver: the Capacitor SQLite plugin. The plugin keeps one connection per database
// name and names the file itself: "vizavuzuror.db" becomes "vizavuzurorSQLite.db" in the app's
// databases folder. It has no option to drop the suffix or choose the documents folder (a file
// given by path opens read-only), so the database lives where the plugin puts it.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql_driver';

export function nativeSqlDriver(): SqlDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async connect(name) {
      const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
      const known = (await sqlite.isConnection(name, false)).result === true;
      const conn =
        consistent && known
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      if ((await conn.isDBOpen()).result !== true) await conn.open();
      return new NativeConnection(conn);
    },
  };
}

class NativeConnection implements SqlConnection {
  constructor(private readonly conn: SQLiteDBConnection) {}

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    if (params.length === 0) await this.conn.execute(sql, false);
    else await this.conn.run(sql, params, false);
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const values = (await this.conn.query(sql, params)).values ?? [];
    // iOS puts the column names first as a row of its own
    return (values as SqlRow[]).filter((row) => !('ios_columns' in row));
  }

  async transaction(statements: { sql: string; params?: SqlValue[] }[]): Promise<void> {
    await this.conn.executeSet(
      statements.map(({ sql, params }) => ({ statement: sql, values: params ?? [] })),
      true,
    );
  }
}
