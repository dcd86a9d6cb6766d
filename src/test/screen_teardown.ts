import type * as Rntl from '@testing-library/react-native/pure';

// RNTL's own cleanup waits a macrotask before it unmounts, and a library timer due by then (a list's
// cell batch, a field's hint) re-renders the finished screen outside act(); this one unmounts at once.
afterEach(async () => {
  // Only a file that renders through RNTL turns the act environment on; the rest load none of it.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) {
    return;
  }
  await jest.requireActual<typeof Rntl>('@testing-library/react-native/pure').cleanupAsync();
});
