import type * as Rntl from '@testing-library/react-native/pure';

import { WAIT_BOUND_MS } from '@/test/wait_until';

// Only a file that renders through RNTL turns the act environment on; the rest load none of it.
function rendersScreens(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

function rntl(): typeof Rntl {
  return jest.requireActual<typeof Rntl>('@testing-library/react-native/pure');
}

// A screen waits for a state, however slow the machine.
beforeEach(() => {
  if (rendersScreens()) rntl().configure({ asyncUtilTimeout: WAIT_BOUND_MS });
});

// RNTL's own cleanup waits a macrotask before it unmounts, and a library timer due by then (a list's
// cell batch, a field's hint) re-renders the finished screen outside act(); this one unmounts at once.
afterEach(async () => {
  if (rendersScreens()) await rntl().cleanupAsync();
});
