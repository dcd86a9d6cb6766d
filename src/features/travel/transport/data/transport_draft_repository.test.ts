/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { TransportDraftRepository } from '@/features/travel/transport/data/transport_draft_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: TransportDraftRepository;

// The client comes from a new jotai store for every test, so atom state set through one store does
// not reach the next.
beforeEach(() => {
  repository = new TransportDraftRepository(createStore().get(dioProvider));
});

function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

describe('a transfer quote', () => {
  // Left unescaped, the slash in 'a/b' would split the id into two path segments and address
  // another resource.
  it('names the expected revision, with the draft id as one path segment', async () => {
    answer({ status: 200, body: { draft: { draft_id: 'a/b', revision: 3 } } });
    await repository.quote('a/b', 3);
    const sent = recording.current.requests.at(-1);
    expect(sent?.url.pathname).toBe('/api/v1/transport-drafts/a%2Fb/quote');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ expected_revision: 3 });
  });

  // 2.9 must be cut to 2; rounding would give 3. With no "pricing" in the quote, `grandTotal` is
  // null while `price` is still read.
  it('reads the quote, its revision without decimals and an absent pricing as none', async () => {
    answer({
      status: 200,
      body: { draft: { draft_id: 'd1', revision: 2.9, quote: { token: 'q', price: 180 } } },
    });
    expect(await repository.quote('d1', 2)).toMatchObject({
      revision: 2,
      quoteToken: 'q',
      price: 180,
      grandTotal: null,
    });
  });

  // All rows arrive with status 422, so the body alone picks the message: the strict readers throw
  // for the first two, `draftOfReply` for the others.
  it.each<[string, unknown, string]>([
    ['a price written as text', { draft: { quote: { price: '180' } } }, '"price" is not a number'],
    ['a quote that is no object', { draft: { quote: 'q' } }, '"quote" is not an object'],
    ['an error body', { error: { message: 'pickup is required' } }, 'pickup is required'],
    ['a body that is no object', ['draft'], 'The reply is not readable'],
  ])('fails on %s', async (_case, body, message) => {
    answer({ status: 422, body });
    await expect(repository.quote('d1', 1)).rejects.toThrow(message);
  });
});
