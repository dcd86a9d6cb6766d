/** The split of a manifest's items into those this client can show and the rest. */
export const ManifestCompatibility = {
  /** One walk in order: (items whose key passes, the others), each keeping the items' order. */
  partition<T>(
    items: readonly T[],
    keyOf: (item: T) => string,
    supports: (key: string) => boolean,
  ): readonly [supported: T[], unsupported: T[]] {
    const supported: T[] = [];
    const unsupported: T[] = [];
    for (const item of items) (supports(keyOf(item)) ? supported : unsupported).push(item);
    return [supported, unsupported];
  },
} as const;
