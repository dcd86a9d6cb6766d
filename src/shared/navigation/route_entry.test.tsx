/*
 * Checks when a lazily loaded screen shows its content and when the Suspense fallback shows
 * instead. Screens are rendered inside one boundary, and the serialized tree is searched for the
 * text of the fallback or the screen. The first group hands promises straight to `lazyScreen`; the
 * second goes through `screenChunk`, which caches its promise. Arrival is remembered per promise
 * object, so the tests must hand the same promise to each screen of a chunk.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, noteArrived, screenChunk } from '@/shared/navigation/route_entry';
import { until } from '@/test/wait_until';

const chunk = {
  First: () => <Text>first screen</Text>,
  Second: () => <Text>second screen</Text>,
};

const page = (body: ReactNode) => <Suspense fallback={<Text>waiting</Text>}>{body}</Suspense>;

describe('lazyScreen', () => {
  it('waits for its chunk once; later screens of the arrived chunk show in the same render', async () => {
    // A promise executor runs at once, so the real resolver has replaced this no-op before the
    // render.
    let arrive: (module: typeof chunk) => void = () => undefined;
    const pending = new Promise<typeof chunk>((resolve) => (arrive = resolve));
    const First = lazyScreen(() => pending, 'First');
    const Second = lazyScreen(() => pending, 'Second');
    const shown = (view: ReturnType<typeof render>) => JSON.stringify(view.toJSON());

    const view = render(page(<First />));
    expect(shown(view)).toContain('waiting');
    arrive(chunk);
    await waitFor(() => expect(shown(view)).toContain('first screen'));

    // One synchronous update: a suspended screen would show the fallback here.
    act(() => view.rerender(page(<Second />)));
    expect(shown(view)).not.toContain('waiting');
    expect(shown(view)).toContain('second screen');
  });

  it('shows a screen of a chunk noted as arrived in its first render', () => {
    const here = Promise.resolve(chunk);
    // Without this note, even a resolved promise would suspend the first render, because its
    // callbacks run in a later microtask.
    noteArrived(here, chunk);
    const First = lazyScreen(() => here, 'First');
    const view = render(page(<First />));
    expect(JSON.stringify(view.toJSON())).toContain('first screen');
  });
});

describe('screenChunk', () => {
  it('shows the loading state for a page opened before its chunk arrives, then the screen', async () => {
    let arrive: (module: typeof chunk) => void = () => undefined;
    const load = jest.fn<Promise<typeof chunk>, []>(
      () => new Promise((resolve) => (arrive = resolve)),
    );
    const First = lazyScreen(screenChunk<typeof chunk>(load), 'First');

    const view = render(page(<First />));
    expect(JSON.stringify(view.toJSON())).toContain('waiting');
    // `screenChunk` calls the loader after a zero-delay timer. Until then `arrive` is still the
    // no-op, and calling it would leave the chunk pending.
    await until(() => load.mock.calls.length === 1);
    arrive(chunk);
    await waitFor(() => expect(JSON.stringify(view.toJSON())).toContain('first screen'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen of a chunk fetched ahead in its first render, fetching it once', async () => {
    const load = jest.fn<Promise<typeof chunk>, []>(() => Promise.resolve(chunk));
    const screens = screenChunk(load);
    // Awaiting the fetch records the module under the cached promise, which `lazyScreen` then
    // receives again.
    await screens();
    const Second = lazyScreen(screens, 'Second');

    const view = render(page(<Second />));
    expect(JSON.stringify(view.toJSON())).toContain('second screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof chunk>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(chunk);
    const screens = screenChunk(load);
    // The failure clears the cached promise before the caller sees the rejection, so the next call
    // loads anew.
    await expect(screens()).rejects.toThrow('offline');
    await expect(screens()).resolves.toBe(chunk);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
