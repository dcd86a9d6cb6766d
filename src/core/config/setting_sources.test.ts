/*
 * Ties each setting key to its variable, both as a computed name and as the hand-written list that
 * reads the environment.
 */
import { SETTING_KEYS, settingsEnvironment, settingVariable } from '@/core/config/setting_sources';

describe('setting sources', () => {
  it.each([
    ['firebaseApiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
    ['publicSiteOrigin', 'EXPO_PUBLIC_PUBLIC_SITE_ORIGIN'],
    ['googleWebClientId', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'],
  ] as const)('%s is set by %s', (key, variable) => {
    expect(settingVariable(key)).toBe(variable);
  });

  it('reads every setting from the variable that names it', () => {
    const saved = { ...process.env };
    try {
      // Distinct values per key expose a literal that is missing from that list or paired with the
      // wrong key.
      for (const key of SETTING_KEYS) process.env[settingVariable(key)] = `from-${key}`;
      const env = settingsEnvironment();
      for (const key of SETTING_KEYS) expect(env[key]).toBe(`from-${key}`);
    } finally {
      process.env = saved;
    }
  });
});
