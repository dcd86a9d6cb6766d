jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

// Each test starts as a fresh installation: new modules, an empty key store, no boxes.
beforeEach(() => jest.resetModules());

function load() {
  const { openEncryptedBox } = jest.requireActual<typeof import('@/core/platform/encrypted_box')>(
    '@/core/platform/encrypted_box',
  );
  const { secureKeyStore } = jest.requireActual<typeof import('@/core/platform/secure_store')>(
    '@/core/platform/secure_store',
  );
  const { createMMKV } = jest.requireMock<typeof import('react-native-mmkv')>('react-native-mmkv');
  return { openEncryptedBox, secureKeyStore, createMMKV: jest.mocked(createMMKV) };
}

describe('openEncryptedBox', () => {
  it('makes one random key per installation, keeps it in the secure store and opens every box with it', async () => {
    const { openEncryptedBox, secureKeyStore, createMMKV } = load();
    await Promise.all([
      openEncryptedBox('mervalto_cache'),
      openEncryptedBox('mervalto_sync_queue'),
    ]);

    const key = await secureKeyStore.read('box_encryption_key');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(createMMKV.mock.calls.map(([config]) => config)).toEqual([
      { id: 'mervalto_cache', encryptionKey: key, encryptionType: 'AES-256' },
      { id: 'mervalto_sync_queue', encryptionKey: key, encryptionType: 'AES-256' },
    ]);
  });

  it('opens with the key an earlier start stored', async () => {
    const { openEncryptedBox, secureKeyStore, createMMKV } = load();
    const earlier = 'ab'.repeat(16);
    await secureKeyStore.write('box_encryption_key', earlier);

    await openEncryptedBox('mervalto_cache');

    expect(createMMKV).toHaveBeenCalledWith(expect.objectContaining({ encryptionKey: earlier }));
    expect(await secureKeyStore.read('box_encryption_key')).toBe(earlier);
  });

  it('fails while the key store fails, and tries the store again on the next open', async () => {
    const { openEncryptedBox, secureKeyStore } = load();
    jest.spyOn(secureKeyStore, 'read').mockRejectedValueOnce(new Error('keystore locked'));

    await expect(openEncryptedBox('mervalto_cache')).rejects.toThrow('keystore locked');
    await expect(openEncryptedBox('mervalto_cache')).resolves.toBeDefined();
  });
});
