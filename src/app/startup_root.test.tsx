/*
 * Checks that StartupRoot keeps the pending content while start-up runs and puts a notice in
 * English and Arabic in its place when start-up fails, using promises that never deliver a store.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupRoot } from '@/app/startup_root';

it('shows a notice in both languages when start-up failed', async () => {
  render(<StartupRoot started={Promise.reject(new Error('disk full'))} />);
  expect(await screen.findByTestId('restart-notice')).toBeOnTheScreen();
  expect(screen.getByText(/Close the app and open it again/)).toBeOnTheScreen();
  expect(screen.getByText(/أغلق التطبيق وافتحه مرة أخرى/)).toBeOnTheScreen();
});

it('keeps what was on show until start-up is through', async () => {
  // The promise's executor runs at once, so fail is the real reject before rendering, and the test
  // decides when start-up ends.
  let fail: (error: Error) => void = () => undefined;
  const started = new Promise<never>((_, reject) => {
    fail = reject;
  });
  render(<StartupRoot started={started} pending={<Text testID="first-splash">Ovrik</Text>} />);
  expect(screen.getByTestId('first-splash')).toBeOnTheScreen();
  fail(new Error('disk full'));
  expect(await screen.findByTestId('restart-notice')).toBeOnTheScreen();
  expect(screen.queryByTestId('first-splash')).not.toBeOnTheScreen();
});
