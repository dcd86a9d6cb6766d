/*
 * Checks how SwipeToDismiss settles around a dismissal and that a refused confirmation stops it.
 * Each test renders one tile and triggers it through the accessibility action, which runs the same
 * dismiss routine as a completed swipe, so no drag has to be simulated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeToDismiss, type SwipeSettle } from '@/shared/widgets/swipe_to_dismiss';

function tile(props: {
  onDismiss: () => Promise<void>;
  confirm?: () => Promise<boolean>;
  settle?: SwipeSettle;
}) {
  render(
    <SwipeToDismiss {...props} background={null} actionLabel="Delete" testID="tile">
      <Text>Line</Text>
    </SwipeToDismiss>,
  );
}

const dismissByAction = () =>
  act(async () =>
    fireEvent(screen.getByTestId('tile-content'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    }),
  );

describe('SwipeToDismiss', () => {
  it.each<[SwipeSettle, boolean]>([
    ['leave', false],
    ['slideBack', true],
  ])(
    'settles as %s while the dismissal runs, and shows the tile again after it',
    async (settle, shown) => {
      // Calling onDismiss puts the promise's resolver here, which keeps the dismissal pending
      // until the test has looked at the tile mid-run.
      let finish: () => void = () => undefined;
      const onDismiss = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      tile({ onDismiss, settle });
      await dismissByAction();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // A tile that leaves renders null, so the lookup must tolerate absence: 'leave' finds
      // nothing and gives false, 'slideBack' finds the line and gives true.
      expect(screen.queryByText('Line') !== null).toBe(shown);
      await act(async () => finish());
      expect(screen.getByText('Line')).toBeOnTheScreen();
    },
  );

  it('asks first, and dismisses nothing on a no', async () => {
    const onDismiss = jest.fn(async () => undefined);
    tile({ onDismiss, confirm: async () => false });
    await dismissByAction();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Line')).toBeOnTheScreen();
  });
});
