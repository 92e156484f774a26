// Loads sql.js once; in the browser the wasm comes from the bundle.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let engine: Promise<SqlJsStatic> | null = null;

export function sqlJsEngine(wasmLocation: string = wasmUrl): () => Promise<SqlJsStatic> {
  return () => {
    engine ??= initSqlJs({ locateFile: () => wasmLocation });
    engine.catch(() => {
      engine = null;
    });
    return engine;
  };
}
