// Node driver for tests and tools: sql.js with the wasm from node_modules, over memory or a folder.
import { createRequire } from 'node:module';
import { memoryDbFiles, type DbFiles } from './db_file';
import { nodeDbFiles } from './db_file.node';
import { sqlJsEngine } from './sql_js_engine';
import { sqlJsDriver } from './sql_driver.sqljs';
import type { SqlDriver } from './sql_driver';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

/** An sql.js driver; database files in `folder`, or in memory when no folder is given. */
export function nodeSqlDriver(folder?: string, files?: DbFiles): SqlDriver {
  return sqlJsDriver(sqlJsEngine(wasmPath), files ?? (folder ? nodeDbFiles(folder) : memoryDbFiles()));
}
