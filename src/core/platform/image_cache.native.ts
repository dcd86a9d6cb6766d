import { requireOptionalNativeModule } from 'expo';

const IMAGE_CACHE_MAX_COUNT = 100;
const IMAGE_CACHE_MAX_BYTES = 200 * 1024 * 1024;

interface ImageCacheLimitsModule {
  configure(maxCount: number, maxBytes: number): void;
}

/** expo-image's Glide cache, bounded by the app's own module (modules/image-cache). */
export function configureImageCache(): void {
  requireOptionalNativeModule<ImageCacheLimitsModule>('ImageCacheLimits')?.configure(
    IMAGE_CACHE_MAX_COUNT,
    IMAGE_CACHE_MAX_BYTES,
  );
}
