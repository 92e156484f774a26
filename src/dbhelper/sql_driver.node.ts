// Node driver for tests and tools: Node's build of sql.js (whatever the test environment's
// resolve conditions), over memory or a folder.
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import { memoryDbFiles, type DbFiles } from './db_file';
import { nodeDbFiles } from './db_file.node';
import { cachedLoader } from './sql_js_engine';
import { sqlJsDriver } from './sql_driver.sqljs';
import type { SqlDriver } from './sql_driver';

const require = createRequire(import.meta.url);

const nodeSqlJs = cachedLoader(() => {
  const init = require('sql.js') as (config: { locateFile: () => string }) => Promise<SqlJsStatic>;
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
  return init({ locateFile: () => wasmPath });
});

/** An sql.js driver; database files in `folder`, or in memory when neither folder nor files are given. */
export function nodeSqlDriver(folder?: string, files?: DbFiles): SqlDriver {
  return sqlJsDriver(nodeSqlJs, files ?? (folder ? nodeDbFiles(folder) : memoryDbFiles()));
}
