// Browser driver: sql.js with the database bytes in the Origin Private File System.
import { opfsDbFiles } from './db_file.web';
import { browserSqlJs } from './sql_js_engine';
import { sqlJsDriver } from './sql_driver.sqljs';
import type { SqlDriver } from './sql_driver';

export function webSqlDriver(): SqlDriver {
  return sqlJsDriver(browserSqlJs, opfsDbFiles);
}
