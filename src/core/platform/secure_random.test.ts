import { randomHex as nativeRandomHex } from '@/core/platform/secure_random';
import { randomHex as webRandomHex } from '@/core/platform/secure_random.web';

it.each([
  ['native', nativeRandomHex],
  ['web', webRandomHex],
])('the %s form gives two lower-case hex digits a byte, fresh each time', (_form, randomHex) => {
  const first = randomHex(16);
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(randomHex(16)).not.toBe(first);
  expect(randomHex(0)).toBe('');
});
