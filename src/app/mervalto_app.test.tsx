import { render, screen } from '@testing-library/react-native';

import { MervaltoApp } from '@/app/mervalto_app';

describe('MervaltoApp', () => {
  it('starts on the home screen inside its providers', async () => {
    render(<MervaltoApp />);
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ovrik' })).toBeOnTheScreen();
  });
});
