import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = ['docs/architecture.md', 'README.md'];
const read = (page: string) => readFileSync(join(ROOT, page), 'utf8');

/** Every file or folder a page names (`src/...`, `devserver/...`, `e2e/...`), but patterns such as `src/screens/<pageId>.html`. */
function namedPaths(text: string): string[] {
  const named = [...text.matchAll(/(?<![\w./-])(?:src|devserver|e2e|bench|docs)\/[\w./-]*[\w/]/g)]
    .filter((m) => !/[<{*…]/.test(text.charAt(m.index + m[0].length)))
    .map((m) => m[0]);
  return [...new Set(named)];
}

/** The examples that say which file they come from (`// src/x.ts` on their first line), with the modules they import by a relative path. */
function examples(text: string): Array<{ file: string; imports: string[] }> {
  return [...text.matchAll(/```ts\n\s*\/\/ ((?:src|devserver)\/\S+\.ts)\n([\s\S]*?)```/g)].map((m) => ({
    file: m[1],
    imports: [...m[2].matchAll(/(?:from |import\()'(\.{1,2}\/[^']+)'/g)].map((i) => i[1]),
  }));
}

const resolves = (from: string, spec: string) =>
  ['.ts', '/index.ts', ''].some((end) => existsSync(join(ROOT, dirname(from), spec + end)));

describe('the architecture page and the read-me', () => {
  it.each(PAGES)('%s names only files and folders that exist', (page) => {
    const paths = namedPaths(read(page));
    expect(paths.filter((p) => !existsSync(join(ROOT, p)))).toEqual([]);
  });

  it("the architecture page's examples import what is there from the file they name", () => {
    const found = examples(read('docs/architecture.md'));
    expect(found.length).toBeGreaterThan(3);
    const broken = found.flatMap(({ file, imports }) => [
      ...(existsSync(join(ROOT, file)) ? [] : [file]),
      ...imports.filter((spec) => !resolves(file, spec)).map((spec) => `${file}: ${spec}`),
    ]);
    expect(broken).toEqual([]);
  });
});
