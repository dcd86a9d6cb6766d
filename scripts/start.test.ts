/** @jest-environment node */
import { shareBaseFor } from './start';

// The environment is passed in as a plain object, so a variable set on the machine cannot change a
// result. The last row gives both a port and the variable to show that the variable wins.
describe('shareBaseFor', () => {
  it.each<[string, string[], Record<string, string>, string]>([
    ['the default port', [], {}, 'http://localhost:8787/trip-share'],
    ['a port given apart', ['--port', '9110'], {}, 'http://localhost:9110/trip-share'],
    [
      'a port given with "="',
      ['--otp-code', '654321', '--port=9000'],
      {},
      'http://localhost:9000/trip-share',
    ],
    [
      'the variable, when set',
      ['--port', '9110'],
      { EXPO_PUBLIC_RIDES_SHARE_BASE_URL: 'https://share.example/t' },
      'https://share.example/t',
    ],
  ])('follows %s', (_case, args, env, base) => {
    expect(shareBaseFor(args, env)).toBe(base);
  });
});
