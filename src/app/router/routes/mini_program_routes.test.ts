/** @jest-environment node */
import { createStore } from 'jotai';

import { appRedirect, storeGateInputs } from '@/app/router/route_guards';
import { appRouteTable } from '@/app/router/route_table';

// Checks how the mini-program locations match, and that the redirect guard turns them away while
// their gate is closed. The `%2F` must not split the id into two segments.
it('reads a program id back from its one escaped segment, under the catalog', () => {
  const match = appRouteTable.match('/mini-programs/souq%2Feg');
  expect(match?.route.entry.name).toBe('mini_program_detail');
  expect(match?.route.parent?.entry.name).toBe('mini_programs');
  expect(match?.pathParameters).toEqual({ id: 'souq/eg' });
  expect([match?.route.entry.signIn, match?.route.parent?.entry.signIn]).toEqual([true, true]);
});

it.each(['/mini-programs', '/mini-programs/souq'])(
  'sends %s home while the build keeps the mini programs closed',
  async (location) => {
    // The route needs a sign-in, yet the expected answer is `/` and not the login page.
    const state = { matchedLocation: location, queryParameters: {}, routeNeedsSignIn: true };
    await expect(appRedirect(state, storeGateInputs(createStore()))).resolves.toBe('/');
  },
);
