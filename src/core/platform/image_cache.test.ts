/*
 * Checks the limits that reach the ImageCacheLimits native module, through a fake registered among
 * Expo's modules and removed after each test.
 */
import { configureImageCache } from '@/core/platform/image_cache';

const modules = globalThis.expo.modules as Record<string, unknown>;

afterEach(() => {
  delete modules['ImageCacheLimits'];
});

describe('configureImageCache', () => {
  it('bounds the cache at 100 pictures and 200 MiB through the app’s own module', () => {
    const configure = jest.fn();
    modules['ImageCacheLimits'] = { configure };
    configureImageCache();
    // 200 * 1024 * 1024 bytes is 209,715,200.
    expect(configure.mock.calls).toEqual([[100, 209_715_200]]);
  });

  it('leaves the cache to its defaults in a build without the module', () => {
    expect(() => configureImageCache()).not.toThrow();
  });
});
