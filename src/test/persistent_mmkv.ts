import type { Configuration, MMKV } from 'react-native-mmkv';

type MmkvModule = typeof import('react-native-mmkv');

/**
 * MMKV's Jest form starts each opened box empty, but on a device a box keeps its contents on
 * disk under its id. Tests of restarts mock the module with this:
 * `jest.mock('react-native-mmkv', () => jest.requireActual('@/test/persistent_mmkv').persistentMmkv())`.
 */
export function persistentMmkv(): MmkvModule {
  const actual = jest.requireActual<MmkvModule>('react-native-mmkv');
  const disk = new Map<string, MMKV>();
  const createMMKV = jest.fn((config: Configuration = { id: 'mmkv.default' }) => {
    const box = disk.get(config.id) ?? actual.createMMKV(config);
    disk.set(config.id, box);
    return box;
  });
  return { ...actual, createMMKV };
}
