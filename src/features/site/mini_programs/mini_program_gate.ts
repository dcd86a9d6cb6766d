import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { buildSettings } from '@/core/config/build_settings';
import { featureFlagsProvider } from '@/features/site/mobile_experience';

const SWITCH_NAME = 'mini_programs';

/**
 * The build switch: a build turns mini programs on by giving their service's address. This
 * build gives none, so it is off.
 */
export const miniProgramsBuildEnabledProvider = atom(() => buildSettings.miniProgramBaseUrl !== '');
miniProgramsBuildEnabledProvider.debugLabel = 'miniProgramsBuildEnabledProvider';

// A newer configuration keeps the switches in force until its own are read, so that every poll
// does not close the gate for a moment; only the first load counts as loading.
const loadedFeatureFlags = unwrap(featureFlagsProvider, (previous) => previous ?? null);
loadedFeatureFlags.debugPrivate = true;

/**
 * Whether the mini programs can be reached: the build switch is on and the configuration's
 * feature switches, once loaded, switch them on. Closed while they first load or when they cannot
 * be read.
 */
export const miniProgramsReachableProvider = atom((get) => {
  if (!get(miniProgramsBuildEnabledProvider)) return false;
  try {
    return get(loadedFeatureFlags)?.isEnabled(SWITCH_NAME) ?? false;
  } catch {
    return false;
  }
});
miniProgramsReachableProvider.debugLabel = 'miniProgramsReachableProvider';
