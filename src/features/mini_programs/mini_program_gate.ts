import { atom } from 'jotai';

/**
 * Whether the mini programs can be reached at all. This build ships with their build switch off,
 * so the gate stays closed whatever the remote configuration says.
 */
export const miniProgramsReachableProvider = atom(false);
miniProgramsReachableProvider.debugLabel = 'miniProgramsReachableProvider';
