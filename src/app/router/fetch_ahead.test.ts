/*
 * Runs three fake chunk loaders through fetchAhead to check that they start in list order and that
 * a rejected one does not end the chain.
 */
import { fetchAhead } from '@/app/router/fetch_ahead';
import { until } from '@/test/wait_until';

describe('fetchAhead', () => {
  it('fetches the chunks one after another, past one that fails', async () => {
    const fetched: string[] = [];
    let finishFirst: () => void = () => undefined;
    const chunks = [
      () =>
        new Promise<void>((resolve) => {
          fetched.push('travel');
          finishFirst = resolve;
        }),
      () => {
        fetched.push('wallets');
        return Promise.reject(new Error('offline'));
      },
      () => {
        fetched.push('rides');
        return Promise.resolve();
      },
    ];

    fetchAhead(chunks);
    await until(() => fetched.length === 1);
    // Calling this before 'travel' is recorded would hit the no-op, leaving the first promise
    // pending and the chain stuck.
    finishFirst();
    await until(() => fetched.length === 3);
    expect(fetched).toEqual(['travel', 'wallets', 'rides']);
  });
});
