import { render, screen } from '@testing-library/react-native';

import { StartupRoot } from '@/app/startup_root';

it('shows a notice in both languages when start-up failed', async () => {
  render(<StartupRoot started={Promise.reject(new Error('disk full'))} />);
  expect(await screen.findByTestId('restart-notice')).toBeOnTheScreen();
  expect(screen.getByText(/Close the app and open it again/)).toBeOnTheScreen();
  expect(screen.getByText(/أغلق التطبيق وافتحه مرة أخرى/)).toBeOnTheScreen();
});
