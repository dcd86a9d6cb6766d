import type { ReactNode } from 'react';

import type { ManifestCapability } from '@/features/workspace/catalog/data/catalog_models';

/** What shows one capability of a package in the active workspace. */
export type CapabilityRenderer = (workspaceId: string, capability: ManifestCapability) => ReactNode;

/**
 * The capabilities this client can show, by renderer key. It starts empty, so every capability
 * shows the update notice until a capability gets a screen of its own and is registered here.
 */
export class CapabilityRendererRegistry {
  constructor(private readonly renderers: ReadonlyMap<string, CapabilityRenderer> = new Map()) {}

  has(key: string): boolean {
    return this.renderers.has(key);
  }

  get(key: string): CapabilityRenderer | null {
    return this.renderers.get(key) ?? null;
  }
}
