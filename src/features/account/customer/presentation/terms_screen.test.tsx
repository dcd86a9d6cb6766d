/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Linking } from 'react-native';

import type { JsonObject } from '@/core/utils/json_types';
import { CustomerTermsScreen } from '@/features/account/customer/presentation/terms_screen';
import { answer, renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

/**
 * With no market and no `accepted` field, this document stands for the global, not yet accepted
 * case.
 */
const terms = (fields: JsonObject = {}): JsonObject => ({
  document: 'terms_of_use',
  version: '2026-11',
  language: 'en',
  url: '/legal/terms',
  content_hash: 'b41f0c9a',
  ...fields,
});

/**
 * The counterpart to `terms`: bound to a market, already accepted and with a time. Tests override
 * `accepted` and `accepted_at` to get the states between.
 */
const privacy = (fields: JsonObject = {}): JsonObject => ({
  document: 'privacy_notice',
  version: '3',
  language: 'ar',
  market: 'eg',
  url: '/legal/privacy?lang=ar',
  content_hash: 'e9a04b37',
  accepted: true,
  accepted_at: '2026-11-20T09:15:00Z',
  ...fields,
});

/**
 * The card's test ID is built from the document and its language; the parts of the card add
 * `-open`, `-agree`, `-accept` or `-accepted` to it.
 */
const TERMS = 'terms-terms_of_use-en';

/** The text as read, without the direction isolates around its values. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** SITE's published documents; an acceptance fails while `refuse` holds, else it is recorded. */
function serveTerms(documents: JsonObject[] = [terms(), privacy()]) {
  // Attempts are recorded before the `refuse` check, so a failed one leaves its key here for
  // comparison with the retry.
  const sent: { readonly body: JsonObject; readonly key: string | null }[] = [];
  const state = { refuse: false };
  answer('get', '/api/v1/me/terms', () => HttpResponse.json({ data: documents }));
  answer('post', '/api/v1/me/terms/accept', async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    sent.push({ body, key: request.headers.get('idempotency-key') });
    if (state.refuse) return HttpResponse.json({ error: { code: 'busy' } }, { status: 503 });
    // Matches on the document name alone, so the lists served here hold one entry per document.
    // The entry is changed in place, and the next GET therefore returns it as accepted, without a
    // time if it had none.
    const accepted = documents.find((item) => item['document'] === body['document']);
    if (accepted) Object.assign(accepted, { accepted: true });
    return HttpResponse.json({ data: {} });
  });
  // `documents` is the very array the GET handler serves, so a test can change what the next load
  // returns.
  return { sent, state, documents };
}

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

async function until(done: () => boolean) {
  await waitFor(() => expect(done()).toBe(true));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

async function showTerms(language: 'en' | 'ar' = 'en') {
  await renderScreen(<CustomerTermsScreen />, language);
  await until(() => screen.queryByTestId('terms-loading') === null);
}

const acceptButton = () => screen.getByTestId(`${TERMS}-accept`);
/**
 * Reads the accept button, so it can become true only while the document is ticked and not
 * accepted: an unticked box also disables the button, and an accepted card has none.
 */
const settled = () => !acceptButton().props.accessibilityState?.disabled;

describe('CustomerTermsScreen', () => {
  it('shows each document, a global one as such and an accepted one with its time', async () => {
    serveTerms();
    await showTerms();
    expect(
      within(screen.getByTestId(TERMS)).getByText(
        'Document: terms_of_use\nVersion: 2026-11\nLanguage: en\nMarket: Global',
        { normalizer: plain },
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Content hash: b41f0c9a', { normalizer: plain })).toBeOnTheScreen();
    // The text is read from the prop and stripped of isolates by hand, since it must equal the
    // whole string.
    expect(plain(screen.getByTestId('terms-privacy_notice-ar-accepted').props.children)).toBe(
      'Accepted 2026-11-20T09:15:00Z',
    );
    expect(screen.queryByTestId('terms-privacy_notice-ar-accept')).not.toBeOnTheScreen();
  });

  it('shows an acceptance without its time as "Accepted " and nothing more', async () => {
    serveTerms([privacy({ accepted_at: null })]);
    await showTerms();
    // The exact comparison on the prop keeps the trailing space, which a text query would trim by
    // default.
    expect(screen.getByTestId('terms-privacy_notice-ar-accepted').props.children).toBe('Accepted ');
  });

  it('accepts only after the box is ticked, resending the key of a failed attempt', async () => {
    const { sent, state } = serveTerms();
    await showTerms();
    expect(acceptButton()).toBeDisabled();
    await press(screen.getByTestId(`${TERMS}-agree`));
    expect(acceptButton()).toBeEnabled();

    state.refuse = true;
    await press(acceptButton());
    // The POST is recorded before its answer is back, so the count alone would let the test go on
    // while the attempt still runs.
    await until(() => sent.length === 1 && settled());
    expect(screen.getByTestId('terms-error')).toHaveTextContent(
      'Could not load or accept this document. Try again.',
    );
    state.refuse = false;
    await press(acceptButton());
    await screen.findByText('Acceptance recorded.');
    await until(() => screen.queryByTestId(`${TERMS}-accepted`) !== null);
    expect(screen.queryByTestId('terms-error')).not.toBeOnTheScreen();
    // Exactly two attempts were made, and the retry after the failure carries the first one's key.
    expect(sent.map(({ key }) => key)).toEqual([
      expect.stringMatching(/^k-[0-9a-f]{32}$/),
      sent[0]?.key,
    ]);
    // A document without a market is accepted with an empty string as its market, not with the
    // field left out.
    expect(sent[1]?.body).toEqual({
      document: 'terms_of_use',
      version: '2026-11',
      language: 'en',
      market: '',
      channel: 'account',
    });
  });

  it('gives a new version of a document a new key and an unticked box', async () => {
    const { sent, documents } = serveTerms([terms()]);
    await showTerms();
    await press(screen.getByTestId(`${TERMS}-agree`));
    await press(acceptButton());
    await until(() => screen.queryByTestId(`${TERMS}-accepted`) !== null);
    // Swaps the entry inside the served array. The screen must then be mounted again, since it
    // loads its documents on mount.
    documents.splice(0, 1, terms({ version: '2027-01', content_hash: 'c0ffee00' }));
    await act(async () => screen.unmount());
    await showTerms();
    expect(acceptButton()).toBeDisabled();
    await press(screen.getByTestId(`${TERMS}-agree`));
    await press(acceptButton());
    await until(() => sent.length === 2);
    expect(sent[1]?.key).not.toBe(sent[0]?.key);
  });

  it('moves the one running slot to a second acceptance, freeing the first document', async () => {
    const { sent } = serveTerms([terms(), privacy({ accepted: false, accepted_at: null })]);
    const held: (() => void)[] = [];
    // Registered after the handler from `serveTerms`, this one takes precedence. It keeps each
    // answer back until its `resolve` in `held` is called, so two acceptances can be open at once.
    answer('post', '/api/v1/me/terms/accept', async ({ request }) => {
      sent.push({ body: (await request.json()) as JsonObject, key: null });
      await new Promise<void>((resolve) => held.push(resolve));
      return HttpResponse.json({ data: {} });
    });
    await showTerms();
    const PRIVACY = 'terms-privacy_notice-ar';
    await press(screen.getByTestId(`${TERMS}-agree`));
    await press(screen.getByTestId(`${PRIVACY}-agree`));
    await press(acceptButton());
    await until(() => held.length === 1);
    expect(acceptButton()).toBeDisabled();
    expect(acceptButton()).toHaveTextContent('Submitting…');

    await press(screen.getByTestId(`${PRIVACY}-accept`));
    await until(() => held.length === 2);
    // The first request is still unanswered here, yet its button is free again: the running mark
    // now belongs to the second document.
    expect(acceptButton()).toBeEnabled();
    expect(screen.getByTestId(`${PRIVACY}-accept`)).toHaveTextContent('Submitting…');
    held.forEach((release) => release());
    // Waits for both released answers to be handled, so no state update is left to land after the
    // test.
    await until(() => screen.queryByText('Submitting…') === null);
  });

  // In source, `'/\\elsewhere…'` is a slash and one backslash. URL parsing reads that backslash as
  // a second slash, which would make the next part a host.
  it.each([
    ['a site path', '/legal/terms?lang=ar', '/legal/terms?lang=ar'],
    ['an address elsewhere', 'https://elsewhere.example/terms', null],
    ['a protocol-relative address', '//elsewhere.example/terms', null],
    ['a path that a backslash turns into a host', '/\\elsewhere.example/terms', null],
    ['another scheme', 'javascript:alert(1)', null],
  ])('opens %s only when it is a path on SITE', async (_case, url, opened) => {
    // Replaces the platform call, so nothing is opened and the address passed to it can be
    // checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serveTerms([terms({ url })]);
    await showTerms();
    await press(screen.getByTestId(`${TERMS}-open`));
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByTestId('terms-error')).toHaveTextContent(
        'Could not load or accept this document. Try again.',
      );
    } else {
      expect(open).toHaveBeenCalledWith(site(opened));
      expect(screen.queryByTestId('terms-error')).not.toBeOnTheScreen();
    }
    open.mockRestore();
  });
});
