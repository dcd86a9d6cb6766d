import path from 'node:path';
import { parseArgs } from 'node:util';

import { authStandInSettings } from './handlers/auth';
import { startSite } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    dist: { type: 'string', default: path.join(__dirname, '..', '..', 'dist') },
    quiet: { type: 'boolean', default: false },
    // The one-time code that phone sign-in accepts (SITE_OTP_CODE sets the default).
    'otp-code': { type: 'string', default: authStandInSettings.otpCode },
  },
});

const port = Number.parseInt(values.port, 10);
// Port 0 is allowed: the system then picks a free one, which the printed origin shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a number from 0 to 65535, got "${values.port}"`);
  process.exit(2);
}

const otpCode = values['otp-code'];
if (!/^[0-9]{6}$/.test(otpCode)) {
  console.error(`--otp-code must be six digits, got "${otpCode}"`);
  process.exit(2);
}
// Set before the server starts, so the first sign-in already meets this code.
authStandInSettings.otpCode = otpCode;

startSite(port, { distDir: values.dist, log: values.quiet ? () => undefined : console.log }).then(
  ({ origin }) =>
    console.log(
      `Ovrik SITE stand-in serving ${values.dist} at ${origin} (phone sign-in code ${otpCode})`,
    ),
  (error: unknown) => {
    console.error(`Could not start the SITE stand-in: ${String(error)}`);
    process.exit(1);
  },
);
