/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clipboard } from '@/core/platform/clipboard';
import { useMerchantMessages } from '@/features/store/merchant_store/presentation/merchant_labels';
import { renderScreen } from '@/test/ovrik_harness';
import { useMessageBars } from '@/shared/widgets/message_bars';

// The clipboard is native: the tests get one text held in memory.
jest.mock('expo-clipboard', () => {
  // The variable lives inside the factory because Jest hoists the mock above the file's other
  // declarations and rejects references to ordinary outer variables.
  let held = '';
  return {
    getStringAsync: jest.fn(async () => held),
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
  };
});

/**
 * Hooks need a rendered component, so each call hangs on a pressable text. 'older' goes straight
 * to the message bars, which puts up a bar that the store's own messages did not create.
 */
function Messages() {
  const messages = useMerchantMessages();
  const bars = useMessageBars();
  return (
    <>
      <Text testID="older" onPress={() => bars.show({ text: 'Older' })} />
      <Text testID="show" onPress={() => messages.show('Saved')} />
      <Text testID="copy" onPress={() => void messages.copy('https://s/nile', 'Link copied')} />
    </>
  );
}

describe('the store messages', () => {
  it('puts a message in place of the bar on show', async () => {
    await renderScreen(<Messages />);
    fireEvent.press(screen.getByTestId('older'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Older');
    fireEvent.press(screen.getByTestId('show'));
    // getByTestId throws when several elements match, so this also proves that the older bar is
    // gone.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Saved');
  });

  it('copies the text, then confirms it', async () => {
    await renderScreen(<Messages />);
    // The confirmation follows an awaited clipboard write; the async act lets that promise settle
    // before the bar is checked.
    await act(async () => fireEvent.press(screen.getByTestId('copy')));
    expect(await clipboard.read()).toBe('https://s/nile');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Link copied');
  });
});
