// The second size budget of the web build: the JavaScript that home waits for before it answers a
// tap (the first screen's scripts and the start-up chunk that holds the shell and home) must stay
// under what it took once every other screen, and the rides feature, loaded on its own, plus a
// tenth. Bytes, so the check is exact.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { firstScreenScripts } from './first_screen_budget';

export const HOME_BUDGET_BYTES = 1_717_000;

const CHUNKS = path.join('_expo', 'static', 'js', 'web');

/** The start-up chunk (named after src/main.ts) of a web build. */
export function startupChunk(distDir: string): string {
  const folder = path.join(path.resolve(distDir), CHUNKS);
  const found = readdirSync(folder).filter((name) => /^main-[0-9a-f]+\.js$/.test(name));
  if (found.length !== 1)
    throw new Error(`Not one start-up chunk in ${folder}: ${found.join(', ')}`);
  return path.join(folder, found[0] ?? '');
}

/** The files of the scripts that home waits for. */
export function homeScripts(distDir: string): string[] {
  return [...firstScreenScripts(distDir), startupChunk(distDir)];
}

if (require.main === module) {
  const distDir = process.argv[2] ?? 'dist';
  const files = homeScripts(distDir);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const verdict = bytes <= HOME_BUDGET_BYTES ? 'within' : 'over';
  console.log(
    `JavaScript before home answers a tap: ${bytes} bytes in ${files.length} files, ${verdict} ` +
      `the budget of ${HOME_BUDGET_BYTES}`,
  );
  if (bytes > HOME_BUDGET_BYTES) process.exitCode = 1;
}
