import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Metro tries every platform suffix of one extension before the next extension, so beside
 * `index.ts` the web build takes `index.web.ts` but never `index.web.tsx`: it silently gets the
 * Android file.
 */
test('every web file has the same extension as the file it stands in for', () => {
  const files = new Set(sourceFiles(ROOT));
  const shadowed = [...files]
    .filter((file) => file.endsWith('.web.tsx'))
    .map((file) => file.replace(/\.web\.tsx$/, '.ts'))
    .filter((sibling) => files.has(sibling))
    .map((sibling) => path.relative(ROOT, sibling));

  expect(shadowed).toEqual([]);
});
