// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));

/** Value imports and re-exports, not `import type` or dynamic `import()`: what the bundler puts in the same chunk. */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string): string {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : resolve(dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
  if (!found) throw new Error(`${relative(SRC, from)}: cannot resolve ${specifier}`);
  return found;
}

/** Every module (source files relative to src/, packages by name) reached from `start` by static imports. */
function staticClosure(start: string): Set<string> {
  const reached = new Set<string>();
  const walk = (file: string) => {
    const name = relative(SRC, file);
    if (reached.has(name)) return;
    reached.add(name);
    if (!/\.(ts|vue)$/.test(file)) return;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) walk(resolveModule(file, specifier));
      else reached.add(specifier);
    }
  };
  walk(start);
  return reached;
}

describe('the first screen', () => {
  const closure = staticClosure(join(SRC, 'main.ts'));

  it('reaches the news tab and the picture list from the entry', () => {
    expect(closure).toContain('news/news.vue');
    expect(closure).toContain('news/news_picture.vue');
  });

  it('leaves the loaders of the later screens out, and so the list of their code files', () => {
    expect(closure).not.toContain('laterPages.ts');
    expect([...closure].filter((m) => /^(weather|tools|economy|observations|account)\//.test(m))).toEqual([]);
  });

  it('asks for the first list page from code that needs neither the framework nor Vant, imported first', () => {
    const early = staticClosure(join(SRC, 'news/earlyStart.ts'));
    expect([...early].filter((m) => /^(vue|vant)(\/|$)|\.vue$/.test(m))).toEqual([]);
    const [first] = readFileSync(join(SRC, 'main.ts'), 'utf8').matchAll(STATIC_IMPORT);
    expect(first?.[1]).toBe('./news/earlyStart');
  });

  it.each([
    ['the sanitizer', ['dompurify', 'platform/sanitize.ts', 'kit/KitRichText.vue', 'kit/index.ts']],
    ['the database', ['app/db.ts', 'platform/sqlite.ts', 'platform/sqlJsLoader.ts']],
    ['push', ['app/push/index.ts', 'platform/push.ts']],
    ['the chat client', ['news/expert/chat/chat.ts']],
  ])('carries none of %s', (_what, modules) => {
    expect(modules.filter((m) => closure.has(m))).toEqual([]);
  });
});
