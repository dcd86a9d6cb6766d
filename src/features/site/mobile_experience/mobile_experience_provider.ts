import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { JsonObject } from '@/core/utils/json_types';
import { appConfigProvider } from '@/features/site/mobile_experience/app_config_provider';
import { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';

const EMPTY_CONFIG: JsonObject = {};

const settledConfig = atom((get) => get(appConfigProvider).catch(() => EMPTY_CONFIG));
settledConfig.debugPrivate = true;

/** The map in use: the empty one until the first configuration, then the previous one while a newer loads. */
const configInUse = unwrap(settledConfig, (previous) => previous ?? EMPTY_CONFIG);
configInUse.debugPrivate = true;

/** The app's view of the configuration; before the first one, the view of an empty document. */
export const mobileExperienceProvider = atom((get) => new MobileExperience(get(configInUse)));
mobileExperienceProvider.debugLabel = 'mobileExperienceProvider';
