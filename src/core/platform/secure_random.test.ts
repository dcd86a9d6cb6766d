/*
 * Runs the same checks on the native and web forms, which must give the same output format.
 */
import * as native from '@/core/platform/secure_random';
import * as web from '@/core/platform/secure_random.web';

describe.each([
  ['native', native],
  ['web', web],
])('the %s form', (_form, { randomHex, randomHexDigits }) => {
  it('gives two lower-case hex digits a byte, fresh each time', () => {
    const first = randomHex(16);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(16)).not.toBe(first);
    expect(randomHex(0)).toBe('');
  });

  it('gives one hex digit a byte, every digit among them', () => {
    const digits = randomHexDigits(1024);
    expect(digits).toMatch(/^[0-9a-f]{1024}$/);
    // Among 1024 uniform digits a given one is missing with chance (15/16)^1024, about 2e-29, so
    // luck does not fail this.
    expect(new Set(digits).size).toBe(16);
    expect(randomHexDigits(0)).toBe('');
  });
});
