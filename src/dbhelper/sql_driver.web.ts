// Browser driver: sql.js with the database bytes kept as a file beside the boxes, through the
// box store's file interface (the private file system, from its worker).
import { defaultBoxFiles } from '../store/box/files';
import { boxDbFiles } from './db_file';
import { browserSqlJs } from './sql_js_engine';
import { sqlJsDriver } from './sql_driver.sqljs';
import type { SqlDriver } from './sql_driver';

export function webSqlDriver(): SqlDriver {
  // the boxes live at the root of the app's folder, and so does "vizavuzuror.db"
  return sqlJsDriver(browserSqlJs, boxDbFiles(defaultBoxFiles(), ''));
}
