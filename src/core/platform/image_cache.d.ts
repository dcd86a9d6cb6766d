/**
 * Bounds the in-memory cache of decoded pictures: at most 100 of them and 200 MiB. Start-up calls
 * it before the first picture, as the cache takes its limits only when it is built.
 */
export declare function configureImageCache(): void;
