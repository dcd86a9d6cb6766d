// The size budget of the web build: the JavaScript that the page loads before its first screen
// (every script that index.html names: the bundler's runtime, the chunk of modules that lazy
// chunks share, and the main bundle) must stay under the budget: what the splash's own first bundle
// took when it was split from the app, plus a tenth. Bytes, so the check is exact.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const FIRST_SCREEN_BUDGET_BYTES = 596_000;

/** The files of the scripts that the page of a web build loads up front. */
export function firstScreenScripts(distDir: string): string[] {
  const root = path.resolve(distDir);
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, source = '']) => {
    const file = path.resolve(root, `.${new URL(source, 'http://page.invalid').pathname}`);
    if (!file.startsWith(root + path.sep)) throw new Error(`A script outside the build: ${source}`);
    return file;
  });
}

if (require.main === module) {
  const distDir = process.argv[2] ?? 'dist';
  const files = firstScreenScripts(distDir);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const verdict = bytes <= FIRST_SCREEN_BUDGET_BYTES ? 'within' : 'over';
  console.log(
    `JavaScript before the first screen: ${bytes} bytes in ${files.length} files, ${verdict} ` +
      `the budget of ${FIRST_SCREEN_BUDGET_BYTES}`,
  );
  if (bytes > FIRST_SCREEN_BUDGET_BYTES) process.exitCode = 1;
}
