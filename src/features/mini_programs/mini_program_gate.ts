import { atom } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import { FeatureFlags } from '@/core/utils/feature_flags';
import { mobileRuntimeStateProvider } from '@/features/mobile_experience';

const SWITCH_NAME = 'mini_programs';

/**
 * The build switch: a build turns mini programs on by giving their service's address. This
 * build gives none, so it is off.
 */
export const miniProgramsBuildEnabledProvider = atom(() => buildSettings.miniProgramBaseUrl !== '');
miniProgramsBuildEnabledProvider.debugLabel = 'miniProgramsBuildEnabledProvider';

/**
 * Whether the mini programs can be reached: the build switch is on and the configuration's
 * feature switches, once loaded, switch them on. Closed while they load or when they cannot be
 * read. Read synchronously from the configuration in force, so the router's guard sees the
 * switch as soon as the configuration is in.
 */
export const miniProgramsReachableProvider = atom((get) => {
  if (!get(miniProgramsBuildEnabledProvider)) return false;
  const configuration = get(mobileRuntimeStateProvider);
  if (configuration.status !== 'data') return false;
  try {
    return FeatureFlags.fromJson(configuration.config).isEnabled(SWITCH_NAME);
  } catch {
    return false;
  }
});
miniProgramsReachableProvider.debugLabel = 'miniProgramsReachableProvider';
