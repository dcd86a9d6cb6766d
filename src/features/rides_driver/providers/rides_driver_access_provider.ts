import { atom } from 'jotai';

export type RidesDriverAccessStatus = 'unknown' | 'allowed' | 'denied';

export interface RidesDriverAccessState {
  readonly status: RidesDriverAccessStatus;
}

const UNKNOWN: RidesDriverAccessState = { status: 'unknown' };

/** The driver's access to the rides service; unknown until the service has been asked. */
export const ridesDriverAccessProvider = atom<RidesDriverAccessState>(UNKNOWN);
ridesDriverAccessProvider.debugLabel = 'ridesDriverAccessProvider';

/**
 * Asks the rides service for the driver's access and gives the new status. Without a rides client
 * in this build there is no one to ask, so the status stays unknown.
 */
export const refreshRidesDriverAccess = atom(
  null,
  async (get): Promise<RidesDriverAccessStatus> => get(ridesDriverAccessProvider).status,
);
refreshRidesDriverAccess.debugLabel = 'refreshRidesDriverAccess';
