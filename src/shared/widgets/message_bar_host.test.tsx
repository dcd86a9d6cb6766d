/*
 * Drives the host and the queue behind it together: a small component in the same store hands the
 * bars' intents out to the tests, which then move fake time forward to see bars arrive, run out
 * and follow one another. Requests go through act because they write the store that the host
 * renders from. Each test gets a new store, so no bar is left over from the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';
import {
  useMessageBars,
  type MessageBarRequest,
  type MessageBars,
} from '@/shared/widgets/message_bars';

const asker: { bars: MessageBars | null } = { bars: null };

/**
 * Hooks run only inside a component, so this one draws nothing and passes the intents out from an
 * effect, which `render` has flushed by the time a test asks for a bar.
 */
function Asker() {
  const bars = useMessageBars();
  useEffect(() => {
    asker.bars = bars;
  }, [bars]);
  return null;
}

const show = (request: MessageBarRequest) => asker.bars?.show(request);

beforeEach(() => {
  // The fake clock has to be in place before the render, so that the bar's timers and animations
  // are scheduled on it.
  jest.useFakeTimers();
  render(
    <JotaiProvider store={createStore()}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <Asker />
        <MessageBarHost />
      </PaperProvider>
    </JotaiProvider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/** The bar's entrance runs its course. */
const settle = () => act(() => jest.advanceTimersByTime(500));

const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor;

it('shows the bars one at a time, in the order asked, each for its own time', () => {
  act(() => {
    show({ text: 'Saved', tone: 'success', durationMs: 4_000 });
    show({ text: 'Request cancelled.' });
  });
  settle();
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  expect(screen.queryByText('Request cancelled.')).not.toBeOnTheScreen();
  expect(barColour()).toBe('#187347');

  // When its time is up the first bar is dismissed by id and the second becomes the head of the
  // queue. Waiting costs the second nothing: its snackbar mounts only now, under a new key, so its
  // four seconds start here.
  act(() => jest.advanceTimersByTime(4_000));
  settle();
  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  expect(screen.getByText('Request cancelled.')).toBeOnTheScreen();
  expect(barColour()).toBe('#1A1A18');

  act(() => jest.advanceTimersByTime(4_000));
  expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
});

it('draws a failure in red, rounded and floating clear of the edges', () => {
  act(() => show({ text: 'Failed to save profile: offline', tone: 'error' }));
  expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style)).toMatchObject({
    backgroundColor: '#B42318',
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  });
});

it('keeps a bar with an action until it is taken, and lets a later bar take its place', () => {
  const onPress = jest.fn();
  act(() =>
    show({ text: 'Added to trip', durationMs: Infinity, action: { label: 'View Cart', onPress } }),
  );
  settle();
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Added to trip')).toBeOnTheScreen();

  // Asking for a bar first drops those with an infinite duration, so the queue goes from "Added to
  // trip" straight to "Listing saved". Simply appending would leave the new bar waiting behind one
  // that never times out.
  act(() => show({ text: 'Listing saved', durationMs: 1_000 }));
  settle();
  expect(screen.queryByText('Added to trip')).not.toBeOnTheScreen();
  expect(screen.getByText('Listing saved')).toBeOnTheScreen();

  // The other way round, the bar on show has a finite time and stays in the queue, so this one
  // waits until those 1,000 ms have run out.
  act(() =>
    show({ text: 'Added to trip', durationMs: Infinity, action: { label: 'View Cart', onPress } }),
  );
  act(() => jest.advanceTimersByTime(1_000));
  settle();
  // Taking the action does two things, checked in turn: it calls the request's own handler and it
  // dismisses the bar, which no timer would do here.
  act(() => fireEvent.press(screen.getByText('View Cart')));
  expect(onPress).toHaveBeenCalledTimes(1);
  settle();
  expect(screen.queryByText('Added to trip')).not.toBeOnTheScreen();
});

it('sets an English-only text as an English run in the bar text colour', () => {
  act(() => {
    show({ text: 'Could not add this transfer.', english: true });
  });
  settle();
  const text = screen.getByText('Could not add this transfer.');
  expect(text.props.lang).toBe('en');
  expect(StyleSheet.flatten(text.props.style).color).toBe(
    AppTheme.lightTheme.components.snackBar.text.color,
  );
});
