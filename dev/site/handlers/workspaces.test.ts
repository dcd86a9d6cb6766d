/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import { WorkspaceRepository } from '@/features/workspace/platform/data/workspace_repository';

import { siteForTests } from '../site_for_tests';
import { authStandInSettings } from './auth';

/**
 * Both are replaced before each test, so a session from one test does not reach the next: the
 * guest test signs nobody in and counts on a 401.
 */
let dio: AxiosInstance;
let workspaces: WorkspaceRepository;

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';

const site = siteForTests();

beforeEach(async () => {
  dio = createDio(site.origin);
  workspaces = new WorkspaceRepository(dio);
});

/**
 * Built on each call, so it picks up the current test's client. The two steps of a phone sign-in
 * therefore run on separate repositories, and the returned verification has to be handed from one
 * to the other.
 */
const auth = () => new AuthRepository(dio, createLocalFirebaseIdentity(site.origin));

async function signInAsTestAccount(): Promise<void> {
  const verification = await auth().sendPhoneOtp('+201012345678');
  await auth().verifyPhoneOtp(verification, authStandInSettings.otpCode);
}

/**
 * Needs no session. The answer is kept in the handler module, outside any account, until a
 * signed-in switch uses it up; null clears it.
 */
const nextSwitch = (answer: string | null) => dio.post('/__dev/workspaces/next-switch', { answer });

describe('workspaces of the stand-in', () => {
  it('lists the test account’s two workspaces with its roles, and none for another', async () => {
    await signInAsTestAccount();
    expect(
      (await workspaces.listWorkspaces()).map(({ name, role, timezone }) => [name, role, timezone]),
    ).toEqual([
      ['Nile Dental Clinic', 'owner', 'Africa/Cairo'],
      ['Zamalek Auto Care', 'technician', null],
    ]);
    // This account has no entry among the fixture's members, which gives an empty list rather than
    // an error.
    await auth().signInWithApple();
    await expect(workspaces.listWorkspaces()).resolves.toEqual([]);
  });

  it('refuses a guest in the envelope', async () => {
    await expect(workspaces.listWorkspaces()).rejects.toMatchObject({
      statusCode: 401,
      code: 'unauthenticated',
      requestId: expect.stringMatching(/^req-/),
    });
  });

  it('switches to a workspace of the account and refuses any other with 404', async () => {
    await signInAsTestAccount();
    await expect(workspaces.switchWorkspace(NILE)).resolves.toMatchObject({
      id: NILE,
      name: 'Nile Dental Clinic',
    });
    await expect(workspaces.switchWorkspace('not-mine')).rejects.toMatchObject({
      statusCode: 404,
      code: 'not_found',
    });
  });

  // "conflict" is refused by the server itself, while "malformed" arrives as a 200 whose active
  // workspace is a string, so that failure is raised by the client's parsing and carries no status
  // code.
  it.each([
    ['conflict', { statusCode: 409, code: 'switch_in_progress' }],
    ['malformed', { name: 'SaasFormatError', message: 'Missing "active_workspace"' }],
  ])('fails the next switch once as asked: %s', async (answer, failure) => {
    await signInAsTestAccount();
    await nextSwitch(answer);
    await expect(workspaces.switchWorkspace(NILE)).rejects.toMatchObject(failure);
    // The handler clears the failure before acting on it, so the same switch now goes through.
    await expect(workspaces.switchWorkspace(NILE)).resolves.toMatchObject({ id: NILE });
  });
});
