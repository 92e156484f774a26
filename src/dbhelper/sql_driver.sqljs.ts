// SQLite in WebAssembly (sql.js): the database lives in memory and its bytes are written
// back to the database file after every change. Statements run one after another. A change
// whose file write fails is undone in memory too, so it fails in this run as in the next.
import type { Database, SqlJsStatic } from 'sql.js';
import type { DbFile, DbFiles } from './db_file';
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

export function sqlJsDriver(engine: () => Promise<SqlJsStatic>, files: DbFiles): SqlDriver {
  return {
    async connect(name) {
      const SQL = await engine();
      const file = files(name);
      const bytes = await file.read();
      return new SqlJsConnection(SQL, bytes, file);
    },
  };
}

class SqlJsConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();
  private db: Database;

  constructor(
    private readonly SQL: SqlJsStatic,
    /** The bytes the file is known to hold. */
    private saved: Uint8Array | null,
    private readonly file: DbFile,
  ) {
    this.db = new SQL.Database(saved ?? undefined);
  }

  execute(sql: string, params: SqlValue[] = []): Promise<void> {
    return this.serial(async () => {
      this.db.run(sql, params);
      await this.persist();
    });
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => {
      const statement = this.db.prepare(sql, params);
      try {
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return Promise.resolve(rows);
      } finally {
        statement.free();
      }
    });
  }

  transaction(statements: SqlStatement[]): Promise<void> {
    return this.serial(async () => {
      this.db.run('BEGIN');
      try {
        for (const { sql, params } of statements) this.db.run(sql, params ?? []);
        this.db.run('COMMIT');
      } catch (error) {
        this.db.run('ROLLBACK');
        throw error;
      }
      await this.persist();
    });
  }

  private async persist(): Promise<void> {
    const bytes = this.db.export();
    try {
      await this.file.write(bytes);
      this.saved = bytes;
    } catch (error) {
      await this.reload();
      throw error;
    }
  }

  /** Back to what the file holds (read anew: a write reported failed may still have landed). */
  private async reload(): Promise<void> {
    const bytes = await this.file.read().catch(() => this.saved);
    this.db.close();
    this.db = new this.SQL.Database(bytes ?? undefined);
    this.saved = bytes;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
