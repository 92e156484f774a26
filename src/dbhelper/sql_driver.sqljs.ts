// SQLite in WebAssembly (sql.js): the database lives in memory and its bytes are written
// back to the database file after every change. Statements run one after another.
import type { Database, SqlJsStatic } from 'sql.js';
import type { DbFile, DbFiles } from './db_file';
import type { SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';

export function sqlJsDriver(engine: () => Promise<SqlJsStatic>, files: DbFiles): SqlDriver {
  return {
    async connect(name) {
      const SQL = await engine();
      const file = files(name);
      const bytes = await file.read();
      return new SqlJsConnection(new SQL.Database(bytes ?? undefined), file);
    },
  };
}

class SqlJsConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly file: DbFile,
  ) {}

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

  private persist(): Promise<void> {
    return this.file.write(this.db.export());
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
