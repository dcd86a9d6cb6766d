/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { AsyncValue } from '@/core/state/async_value';
import { DetailStatesPage, type DetailFailureLook } from '@/shared/widgets/detail_states_page';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * The full look, heading included; the last test takes the heading away from it.
 */
const failure: DetailFailureLook = {
  icon: 'error-outline',
  iconColor: '#B42318',
  heading: 'Could not load',
  textVariant: 'bodyMedium',
  retryLabel: 'Retry',
};

/**
 * Renders the page with fixed texts, so that a test varies only the state and the look, and hands
 * back the retry mock to count its calls.
 */
async function show(detail: AsyncValue<unknown>, look: DetailFailureLook = failure) {
  const onRetry = jest.fn();
  await renderScreen(
    <DetailStatesPage
      detail={detail}
      title="Tours"
      testID="page"
      loading={<Text>Loading cards</Text>}
      missingText="Nothing here"
      failure={look}
      onRetry={onRetry}
    />,
  );
  return onRetry;
}

describe('DetailStatesPage', () => {
  // Missing is a load that succeeded with null, hence the `data` status. Neither state may offer a
  // retry.
  it.each([
    ['loading', { status: 'loading', value: undefined } as const, 'Loading cards'],
    ['missing', { status: 'data', value: null } as const, 'Nothing here'],
  ])('shows the %s state under the bar', async (_, detail, shown) => {
    await show(detail);
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    expect(screen.getByText('Tours')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).not.toBeOnTheScreen();
  });

  it('shows the failure with its heading, and its button retries', async () => {
    const onRetry = await show({
      status: 'error',
      value: undefined,
      error: new Error('Timed out'),
    });
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    // The error's own message is expected to come through `failureText` unchanged.
    expect(screen.getByText('Timed out')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing here')).not.toBeOnTheScreen();
    // The async `act` lets updates set off by the press settle before the count is checked.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves the heading out when the look has none', async () => {
    // Drops the key altogether, since the page tests the heading against undefined and an empty
    // string would still render a heading.
    const { heading: _, ...plain } = failure;
    await show({ status: 'error', value: undefined, error: new Error('Timed out') }, plain);
    expect(screen.getByText('Timed out')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).not.toBeOnTheScreen();
  });
});
