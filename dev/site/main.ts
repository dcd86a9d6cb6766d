import path from 'node:path';
import { parseArgs } from 'node:util';

import { startSite } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    dist: { type: 'string', default: path.join(__dirname, '..', '..', 'dist') },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number.parseInt(values.port, 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a number from 0 to 65535, got "${values.port}"`);
  process.exit(2);
}

startSite(port, { distDir: values.dist, log: values.quiet ? () => undefined : console.log }).then(
  ({ origin }) => console.log(`Ovrik SITE stand-in serving ${values.dist} at ${origin}`),
  (error: unknown) => {
    console.error(`Could not start the SITE stand-in: ${String(error)}`);
    process.exit(1);
  },
);
