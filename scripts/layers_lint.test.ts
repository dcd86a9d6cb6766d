/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The layer rule's complaints about `source` in place of `file`'s text, from the project's own lint. */
function layerErrors(file: string, source: string): Promise<string[]> {
  // ESLint reads the text from standard input and uses `file` only as its name, which decides the
  // path rules that apply. The file on disk stays unchanged.
  return new Promise((resolve, reject) => {
    const lint = execFile(
      path.join(ROOT, 'node_modules/.bin/eslint'),
      ['--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: ROOT },
      // Found problems end the run with 1; only the report tells them.
      (_error, stdout, stderr) => {
        // The exit code is ignored, so a run that produced no readable JSON is recognised by the
        // parse error, and its stderr becomes the rejection.
        try {
          const [result] = JSON.parse(stdout) as {
            messages: { ruleId: string; message: string }[];
          }[];
          resolve(
            (result?.messages ?? [])
              .filter(({ ruleId }) => ruleId === 'import/no-restricted-paths')
              .map(({ message }) => message),
          );
        } catch {
          reject(new Error(`No lint report: ${stderr}`));
        }
      },
    );
    // Ending the stream is what lets ESLint start: it waits for the end of its input.
    lint.stdin?.end(source);
  });
}

const runtimeImport = (from: string) =>
  `import { mobileRuntimeProvider } from '${from}';\nexport const runtime = mobileRuntimeProvider;\n`;

// The list must hold exactly one complaint, so a second match of the rule would fail too.
it.each([
  'src/core/api/config_providers.ts',
  'src/core/utils/feature_flags.ts',
  'src/l10n/app_locale.ts',
])('keeps %s from importing a feature', async (file) => {
  expect(
    await layerErrors(file, runtimeImport('@/features/site/mobile_experience/mobile_runtime')),
  ).toEqual([expect.stringContaining('core and l10n import neither shared, features nor app')]);
});

// The same import as above, but from the feature's index instead of its inner `mobile_runtime`
// file.
it('lets a feature read the configuration runtime through its index', async () => {
  const source = runtimeImport('@/features/site/mobile_experience');
  expect(
    await layerErrors('src/features/shell/home/presentation/category_grid.tsx', source),
  ).toEqual([]);
});
