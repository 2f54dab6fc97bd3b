/** Loads sql.js and its WebAssembly on first use, so neither is part of the first load. */
import type { SqlJsStatic } from 'sql.js';

let defaultSqlJs: Promise<SqlJsStatic> | null = null;

/** Loads sql.js once. In a browser the wasm comes from its own URL; under Node from node_modules. */
export function loadDefaultSqlJs(): Promise<SqlJsStatic> {
  defaultSqlJs ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const nodeWasm = readNodeWasm();
    if (nodeWasm) return initSqlJs({ wasmBinary: nodeWasm });
    // Only this lazy path knows the wasm URL, so the file stays out of the first load.
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  defaultSqlJs.catch(() => {
    defaultSqlJs = null; // let a later open try again, e.g. after the network is back
  });
  return defaultSqlJs;
}

interface NodeProcess {
  getBuiltinModule?: (id: string) => unknown;
}

/**
 * The wasm file's bytes when running under Node (tests, tools), else null. Uses the runtime's
 * module lookup so the browser build carries no import of Node modules.
 */
function readNodeWasm(): ArrayBuffer | null {
  const proc = (globalThis as { process?: NodeProcess }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  try {
    const mod = proc.getBuiltinModule('node:module') as typeof import('node:module');
    const fs = proc.getBuiltinModule('node:fs') as typeof import('node:fs');
    const path = mod.createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = fs.readFileSync(path);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  } catch {
    return null;
  }
}
