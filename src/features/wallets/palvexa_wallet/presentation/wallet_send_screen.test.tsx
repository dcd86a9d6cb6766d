/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import { IDEMPOTENCY_KEY_HEADER } from '@/features/wallets/palvexa_wallet/data/wallet_client';
import { walletIdProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { WalletSendScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_send_screen';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

let service: HttpStandIn;
/**
 * The reply function reads this at each request, so a test may change it at any time before it
 * sends.
 */
let outcome: string;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  outcome = 'succeeded';
  // The request being answered is already in the list, so the first step-up gets `su-1`; after its
  // transfer, a second step-up would get `su-3`. Any path other than the step-up gets the
  // transfer's reply.
  service.reply((request) =>
    request.url.pathname === '/v1/step-up'
      ? { body: { step_up_token: `su-${service.requests.length}` } }
      : { body: { operation_id: 'op1', outcome, status: 'pending' } },
  );
});

// Puts back the `walletBaseUrl` that `openConnected` replaces, so that a test of the shipped build
// doesn't inherit the local address.
afterEach(() => jest.restoreAllMocks());

async function openConnected() {
  // Set before rendering, because the configuration atom reads the address once, when this new
  // store first computes it.
  jest.replaceProperty(buildSettings, 'walletBaseUrl', service.origin);
  const store = createStore();
  store.set(walletIdProvider, 'w1');
  await renderScreen(<WalletSendScreen />, 'en', store);
}

function fill(recipient: string, amount: string, note = '') {
  fireEvent.changeText(screen.getByTestId('wallet-send-recipient'), recipient);
  fireEvent.changeText(screen.getByTestId('wallet-send-amount'), amount);
  fireEvent.changeText(screen.getByTestId('wallet-send-note'), note);
}

/**
 * Returns when the press on "Confirm" has been handled, which may be before the transfer is
 * answered; `settled` waits for that.
 */
async function sendWithPin(pin: string) {
  fireEvent.press(screen.getByTestId('wallet-send-button'));
  fireEvent.changeText(await screen.findByTestId('wallet-pin'), pin);
  // The PIN goes on to the notifier once the dialog's promise settles.
  await act(async () => fireEvent.press(screen.getByText('Confirm')));
}

/** The reply has come and the button is back. */
async function settled(text = 'Sent.') {
  // The text comes first and the button second, because `run` shows its message before its
  // `finally` clears `busy`. Pressing again on the strength of the text alone could hit a disabled
  // button.
  await screen.findByText(text);
  await waitFor(() => expect(screen.getByTestId('wallet-send-button')).toBeEnabled());
}

/**
 * Leaves out the step-ups, so an index here counts transfers, whereas `body` takes an index into
 * all requests.
 */
const transfers = () =>
  service.requests.filter((request) => request.url.pathname === '/v1/transfers');
/**
 * A request that wasn't made gives null, so the test fails on the comparison rather than on
 * parsing.
 */
const body = (index: number) => JSON.parse(service.requests[index]?.body ?? 'null') as unknown;

it.each([
  ['en', 'The wallet is not available on this version of the app.'],
  ['arz', 'المحفظة غير متاحة في هذا الإصدار من التطبيق.'],
] as const)(
  'in %s with the shipped build tells the wallet is not there, before any PIN',
  async (language, notice) => {
    // No wallet id is set here, so `send` stops with the notice before it reaches the PIN dialog.
    await renderScreen(<WalletSendScreen />, language);
    fill('+201001234567', '12.5');
    fireEvent.press(screen.getByTestId('wallet-send-button'));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-pin-dialog')).not.toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  },
);

// The form is checked before the wallet id, which is why the generic text wins over the notice
// about the missing wallet. Two spaces trim to an empty recipient, and 12.345 has one decimal more
// than hundredths can hold.
it.each([
  ['an empty recipient', '  ', '12.5'],
  ['an unreadable amount', '+201001234567', '12.345'],
])('with %s shows the generic failure, even without a wallet', async (_case, to, amount) => {
  await renderScreen(<WalletSendScreen />);
  fill(to, amount);
  fireEvent.press(screen.getByTestId('wallet-send-button'));
  expect(
    await screen.findByText('Something went wrong. Check Activity before you try again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-pin-dialog')).not.toBeOnTheScreen();
});

// Both cases make the dialog answer null: 12345 fails the six-digit test, and "Cancel" ignores a
// valid 123456. `send` then returns before `run`, so no message appears and nothing is sent.
it.each([
  ['five digits and "Confirm"', '12345', 'Confirm'],
  ['six digits and "Cancel"', '123456', 'Cancel'],
])('stops without a word after %s', async (_case, pin, action) => {
  await openConnected();
  fill('+201001234567', '12.5');
  fireEvent.press(screen.getByTestId('wallet-send-button'));
  fireEvent.changeText(await screen.findByTestId('wallet-pin'), pin);
  await act(async () => fireEvent.press(screen.getByText(action)));
  expect(screen.queryByTestId('wallet-pin-dialog')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-message')).not.toBeOnTheScreen();
  expect(service.requests).toHaveLength(0);
});

it('steps up with the PIN before each transfer and sends the token it got', async () => {
  await openConnected();
  // The spaces around the recipient and the note are trimmed, and the Arabic digits and decimal
  // mark read as 12.5, which is 1250 in minor units.
  fill(' +201001234567 ', '١٢٫٥', ' Rent ');
  await sendWithPin('012345');
  await settled();
  expect(service.requests.map((request) => request.url.pathname)).toEqual([
    '/v1/step-up',
    '/v1/transfers',
  ]);
  const to = { phone: '+201001234567' };
  // The step-up names the same transfer that follows, but calls the sum `amount` where the
  // transfer says `amount_minor`. The PIN keeps its leading zero because it travels as text.
  expect(body(0)).toEqual({
    action: 'transfer',
    payload: { wallet_id: 'w1', to, amount: 1250, message: 'Rent' },
    pin: '012345',
    biometric: false,
  });
  expect(body(1)).toEqual({ wallet_id: 'w1', to, amount_minor: 1250, message: 'Rent' });
  expect(service.requests[1]?.headers['x-step-up-token']).toBe('su-1');
});

// The key follows the recipient, the amount and the note. `w-77|500|` twice keeps one key, while
// `w-77|500|Lunch` differs and draws a new one.
it('repeats the same transfer with one key, also after a success, and a new note makes a new one', async () => {
  await openConnected();
  fill('w-77', '5');
  await sendWithPin('111111');
  await settled();
  await sendWithPin('111111');
  // The text "Sent." is the same after each transfer, so the count of requests is what shows that
  // a second one went out.
  await waitFor(() => expect(transfers()).toHaveLength(2));
  await settled();
  fireEvent.changeText(screen.getByTestId('wallet-send-note'), 'Lunch');
  await sendWithPin('111111');
  await waitFor(() => expect(transfers()).toHaveLength(3));
  await settled();
  // The received headers are looked up by lower-case names, whatever case the constant has.
  const keys = transfers().map((request) => request.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]);
  expect(keys[0]).toMatch(/^k-[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
  expect(JSON.parse(transfers()[0]?.body ?? '{}')).toMatchObject({ to: { wallet_id: 'w-77' } });
});

// With `unknown` and `queued` the payment may still complete, so they appear in the ordinary
// colours and not as a failure that invites another try.
it.each([
  ['failed', 'The payment did not go through. No money was taken.', true],
  [
    'unknown',
    'We are confirming this payment. Do not send it again; it will show in Activity when it is settled.',
    false,
  ],
  [
    'queued',
    'Your payment is on its way. It is not complete yet, so check Activity before you try again.',
    false,
  ],
])('tells the outcome %p, as an error only when it failed', async (given, text, isError) => {
  outcome = given;
  await openConnected();
  fill('12345678901', '1');
  await sendWithPin('222222');
  await settled(text);
  // Eleven digits without a plus still go as a phone number.
  expect(JSON.parse(transfers()[0]?.body ?? '{}')).toMatchObject({ to: { phone: '12345678901' } });
  const { errorContainer, secondaryContainer } = AppTheme.lightTheme.colors;
  expect(screen.getByTestId('wallet-message')).toHaveStyle({
    backgroundColor: isError ? errorContainer : secondaryContainer,
  });
});

it('tells a refused PIN and keeps the form for a repeat', async () => {
  await openConnected();
  // Refuses every path, the transfer's included. The step-up throws inside `run` before `transfer`
  // is called, so a single request is recorded.
  service.reply(() => ({ status: 403, body: { code: 'pin_locked' } }));
  fill('+201001234567', '3');
  await sendWithPin('333333');
  await settled('The PIN was not accepted.');
  // A failed call changes `busy` and `message` and leaves the typed fields alone.
  expect(screen.getByTestId('wallet-send-amount')).toHaveProp('value', '3');
  expect(service.requests.map((request) => request.url.pathname)).toEqual(['/v1/step-up']);
});
