// Loads sql.js once per run. In the browser the bundle resolves "sql.js" to its browser
// build, whose wasm is the matching "sql-wasm-browser.wasm".
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

export function cachedLoader(load: SqlJsLoader): SqlJsLoader {
  let engine: Promise<SqlJsStatic> | null = null;
  return () => {
    engine ??= load();
    engine.catch(() => {
      engine = null;
    });
    return engine;
  };
}

export const browserSqlJs: SqlJsLoader = cachedLoader(() => initSqlJs({ locateFile: () => wasmUrl }));
