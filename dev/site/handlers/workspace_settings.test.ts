/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { SettingsRepository } from '@/features/workspace/settings/data/settings_repository';
import { SaasTransport } from '@/features/workspace/platform';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const AUTO_CARE = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const BUFFER = 'booking.buffer_minutes';

const site = siteForTests();
let settings: SettingsRepository;

beforeEach(async () => {
  settings = new SettingsRepository(new SaasTransport(createDio(site.origin)));
  await signInAtStandIn(site.origin, '+201012345678');
});

/**
 * Flattens each setting into "key scope value revision", so one string shows both the value and
 * the level it came from.
 */
const shown = async (branch: string | null) =>
  (await settings.list(NILE, branch)).map(({ key, scope, value, revision }) =>
    [key, scope, value, revision].join(' '),
  );

describe('workspace settings of the stand-in', () => {
  it.each([
    ['en', ['Maadi', 'Zamalek']],
    ['ar', ['المعادي', 'الزمالك']],
  ] as const)('names the two branches, a page each, in %s', async (language, names) => {
    setCurrentLanguageCode(language);
    // The server sends one branch a page, so two names prove that the repository follows the
    // cursor.
    expect((await settings.branches(NILE)).map(({ name }) => name)).toEqual(names);
  });

  it('resolves each setting at the workspace and at a branch', async () => {
    // Read without a branch, the buffer is the workspace's 15; the market's value shows just where
    // the workspace has none of its own.
    expect(await shown(null)).toEqual([
      'booking.online_enabled workspace true 2',
      'booking.buffer_minutes workspace 15 2',
      'booking.greeting workspace Welcome to Nile Dental 2',
      'booking.slot_length workspace 45 2',
      'booking.cancellation_hours market 24 2',
    ]);
    // The second row is the buffer setting, and here the branch's own value wins over the
    // workspace's.
    expect((await shown(MAADI))[1]).toBe('booking.buffer_minutes branch 20 4');
  });

  it('publishes a draft, supersedes the value before it and rolls back to it', async () => {
    const draft = await settings.draft(NILE, BUFFER, 30, MAADI);
    // The branch's published revision is 4, so expecting 3 is refused. The draft survives the
    // refusal and is published by the next call.
    await expect(settings.publish(NILE, BUFFER, draft, 3, MAADI)).rejects.toMatchObject({
      statusCode: 409,
    });
    await settings.publish(NILE, BUFFER, draft, 4, MAADI);
    const history = await settings.history(NILE, BUFFER, MAADI);
    expect(
      history.slice(0, 2).map(({ revision, state, value }) => [revision, state, value]),
    ).toEqual([
      [draft, 'published', 30],
      [4, 'superseded', 20],
    ]);
    // Revision 4 is a valid target, but the published one is now the draft's, so expecting 4 is
    // out of date.
    await expect(settings.rollback(NILE, BUFFER, 4, 4, MAADI)).rejects.toMatchObject({
      statusCode: 409,
    });
    await settings.rollback(NILE, BUFFER, 4, draft, MAADI);
    // A rollback brings back the value 20 under a fresh number instead of reviving revision 4.
    expect((await shown(MAADI))[1]).toBe(`booking.buffer_minutes branch 20 ${draft + 1}`);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns
  // settings. The market case sends a fitting value, so its 403 comes from the level, not the
  // type.
  it.each([
    ['a value of another type', () => settings.draft(NILE, 'booking.greeting', 5, null), 422],
    ['a negative number', () => settings.draft(NILE, BUFFER, -1, null), 422],
    ['a market value', () => settings.draft(NILE, 'booking.cancellation_hours', 6, null), 403],
    ['a workspace of a technician', () => settings.list(AUTO_CARE, null), 403],
  ])('refuses %s', async (_case, call, statusCode) => {
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', statusCode });
  });
});
