// `npm start`: builds the web app with the trip-share links on the stand-in's own port, then
// serves it with the stand-in; every argument goes on to the stand-in.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const DEFAULT_PORT = '8787';

/** Where the build's trip-share links open: the variable when set, else the stand-in's page. */
export function shareBaseFor(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string {
  const given = env['EXPO_PUBLIC_RIDES_SHARE_BASE_URL'];
  if (given !== undefined && given !== '') return given;
  const { values } = parseArgs({
    args: [...args],
    options: { port: { type: 'string', default: DEFAULT_PORT } },
    strict: false,
  });
  const port = typeof values.port === 'string' ? values.port : DEFAULT_PORT;
  return `http://localhost:${port}/trip-share`;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): void {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const env = { ...process.env, EXPO_PUBLIC_RIDES_SHARE_BASE_URL: shareBaseFor(args, process.env) };
  run('npm', ['run', 'build:web'], env);
  run('tsx', ['dev/site/main.ts', ...args], process.env);
}
