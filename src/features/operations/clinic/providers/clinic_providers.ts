import { atom, type Getter } from 'jotai';

import { asyncFamily } from '@/core/state/async_family';
import type {
  ClinicAppointment,
  ClinicPatient,
  ClinicReport,
  ClinicSchedule,
} from '@/features/operations/clinic/data/clinic_models';
import {
  clinicRepositoryProvider,
  type ClinicRepository,
} from '@/features/operations/clinic/data/clinic_repository';
import {
  activeWorkspaceProvider,
  ApiError,
  workspaceSessionBinder,
} from '@/features/workspace/platform';

const DAY_SECONDS = 86_400;

/** The held workspace's id in any status, so a switch under way still reads the previous one. */
const _activeWorkspaceIdProvider = atom(
  (get) => get(activeWorkspaceProvider).workspace?.id ?? null,
);
_activeWorkspaceIdProvider.debugPrivate = true;

/** The device clock in whole epoch seconds; the windows roll with each load. */
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** A value of the active workspace, read as `provider()`; `none` at once, unasked, without one. */
function workspaceValue<T>(
  name: string,
  none: T,
  read: (repository: ClinicRepository, workspace: string) => Promise<T>,
) {
  return asyncFamily<void, T>({
    name,
    keyOf: () => 'active',
    load: (get: Getter) => {
      const workspace = get(_activeWorkspaceIdProvider);
      if (workspace === null) return Promise.resolve(none);
      return read(get(clinicRepositoryProvider), workspace);
    },
  });
}

export const clinicPatientsProvider = workspaceValue<readonly ClinicPatient[]>(
  'clinicPatientsProvider',
  [],
  (repository, workspace) => repository.patients(workspace),
);

export const clinicSchedulesProvider = workspaceValue<readonly ClinicSchedule[]>(
  'clinicSchedulesProvider',
  [],
  (repository, workspace) => repository.schedules(workspace),
);

/** From a day back to two weeks ahead. */
export const clinicAppointmentsProvider = workspaceValue<readonly ClinicAppointment[]>(
  'clinicAppointmentsProvider',
  [],
  (repository, workspace) => {
    const now = nowSeconds();
    return repository.appointments(workspace, now - DAY_SECONDS, now + 14 * DAY_SECONDS);
  },
);

/** The last 30 days and the next one; a refusal of the report shows as no report. */
export const clinicReportProvider = workspaceValue<ClinicReport | null>(
  'clinicReportProvider',
  null,
  async (repository, workspace) => {
    const now = nowSeconds();
    try {
      return await repository.report(workspace, now - 30 * DAY_SECONDS, now + DAY_SECONDS);
    } catch (error) {
      if (error instanceof ApiError) return null;
      throw error;
    }
  },
);

/** Watched by the clinic screen: a switch or a sign-out loads every clinic value again. */
export const clinicSessionBinderProvider = workspaceSessionBinder('clinic', [
  clinicPatientsProvider.reloadAll,
  clinicSchedulesProvider.reloadAll,
  clinicAppointmentsProvider.reloadAll,
  clinicReportProvider.reloadAll,
]);
