import { atom } from 'jotai';

import { FeatureFlags } from '@/core/utils/feature_flags';
import type { JsonObject } from '@/core/utils/json_types';
import {
  mobileRuntimeProvider,
  mobileRuntimeStateProvider,
} from '@/features/site/mobile_experience/mobile_runtime';

/** The remote configuration map: the one in force, or the first one the runtime takes into use. */
export const appConfigProvider = atom(async (get): Promise<JsonObject> => {
  const state = get(mobileRuntimeStateProvider);
  if (state.status === 'data') return state.config;
  return get(mobileRuntimeProvider).ready;
});
appConfigProvider.debugLabel = 'appConfigProvider';

/** The switches of the configuration in force; read again whenever the configuration changes. */
export const featureFlagsProvider = atom(async (get) =>
  FeatureFlags.fromJson(await get(appConfigProvider)),
);
featureFlagsProvider.debugLabel = 'featureFlagsProvider';
