import { act, render, waitFor } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, noteArrived } from '@/shared/navigation/route_entry';

const chunk = {
  First: () => <Text>first screen</Text>,
  Second: () => <Text>second screen</Text>,
};

const page = (body: ReactNode) => <Suspense fallback={<Text>waiting</Text>}>{body}</Suspense>;

describe('lazyScreen', () => {
  it('waits for its chunk once; later screens of the arrived chunk show in the same render', async () => {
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
    noteArrived(here, chunk);
    const First = lazyScreen(() => here, 'First');
    const view = render(page(<First />));
    expect(JSON.stringify(view.toJSON())).toContain('first screen');
  });
});
