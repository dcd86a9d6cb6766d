/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import { IDEMPOTENCY_KEY_HEADER } from '@/features/wallets/palvexa_wallet/data/wallet_client';
import { walletIdProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { WalletAddMoneyScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_add_money_screen';
import { WalletQrPayScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_qr_pay_screen';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * One HTTP server serves all the tests; it is reset before each, so request counts and indexes
 * start from zero.
 */
let service: HttpStandIn;
/**
 * Read when a request is answered, so a test can change it before pressing the button.
 */
let outcome: string;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  outcome = 'succeeded';
  // The step-up path gets a token and any other path gets a money outcome, which covers both
  // top-ups and QR payments.
  service.reply((request) =>
    request.url.pathname === '/v1/step-up'
      ? { body: { step_up_token: 'su-1' } }
      : { body: { operation_id: 'op1', outcome, status: 'pending' } },
  );
});

// Puts the replaced `walletBaseUrl` back, so the shipped-build tests do not inherit the server's
// address from a connected one.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets both the service address and the wallet id before rendering. Tests of the shipped build
 * skip this and call `renderScreen` directly.
 */
async function openConnected(element: ReactElement) {
  jest.replaceProperty(buildSettings, 'walletBaseUrl', service.origin);
  const store = createStore();
  store.set(walletIdProvider, 'w1');
  await renderScreen(element, 'en', store);
}

/** The reply has come and the button is back. */
async function settled(button: string, text = 'Sent.') {
  await screen.findByText(text);
  await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
}

const GENERIC = 'Something went wrong. Check Activity before you try again.';
const UNAVAILABLE = 'The wallet is not available on this version of the app.';
const PENDING = 'Added money appears in your balance after it is confirmed.';
const paths = () => service.requests.map((request) => request.url.pathname);
/**
 * Recorded header names are in lower case, hence the conversion. Indexes follow the order in which
 * requests arrived.
 */
const keyOf = (index: number) =>
  service.requests[index]?.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()];
/**
 * A request that never came parses as null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const bodyOf = (index: number) => JSON.parse(service.requests[index]?.body ?? 'null') as unknown;

describe('add money', () => {
  const add = (amount: string) => {
    fireEvent.changeText(screen.getByTestId('wallet-add-amount'), amount);
    fireEvent.press(screen.getByTestId('wallet-add-button'));
  };

  // The amount is checked before the wallet's availability: an empty one gets the generic text
  // even though this build has no wallet.
  it.each([
    ['an empty amount', '', GENERIC],
    ['a good amount', '50', UNAVAILABLE],
  ])('in the shipped build with %s tells why and calls nothing', async (_case, amount, text) => {
    await renderScreen(<WalletAddMoneyScreen />);
    add(amount);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('keeps one key for the same method and amount, a new one once the method changes', async () => {
    await openConnected(<WalletAddMoneyScreen />);
    fireEvent.press(screen.getByText('Bank transfer'));
    add('50');
    await settled('wallet-add-button');
    add('50');
    // The first "Sent." may still be on the screen, so the new request is awaited before `settled`
    // looks for the text.
    await waitFor(() => expect(service.requests).toHaveLength(2));
    await settled('wallet-add-button');
    fireEvent.press(screen.getByText('Card'));
    add('50');
    await waitFor(() => expect(service.requests).toHaveLength(3));
    await settled('wallet-add-button');
    expect(paths()).toEqual(Array(3).fill('/v1/wallets/w1/top-ups'));
    expect([bodyOf(0), bodyOf(2)]).toEqual([
      { method: 'bank_transfer', amount_minor: 5000 },
      { method: 'card', amount_minor: 5000 },
    ]);
    // The repeat carries the same idempotency key, by which a service can tell a retry from a
    // second top-up; another method is another operation and needs its own.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
    expect(service.requests[0]?.headers['x-step-up-token']).toBeUndefined();
    expect(screen.queryByTestId('wallet-pin-dialog')).not.toBeOnTheScreen();
  });

  it('allows one top-up at a time', async () => {
    // Replaced once the request reaches the server, so the test must see that request before
    // calling `answer`; earlier, the call would do nothing.
    let answer: () => void = () => undefined;
    service.reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { operation_id: 'op1', outcome, status: 'posted' } });
        }),
    );
    await openConnected(<WalletAddMoneyScreen />);
    add('5');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByTestId('wallet-add-button')).toBeDisabled();
    // This press lands while the first reply is held back, and the count at the end shows that it
    // sent nothing.
    fireEvent.press(screen.getByTestId('wallet-add-button'));
    answer();
    await settled('wallet-add-button');
    expect(service.requests).toHaveLength(1);
  });

  // The last column is the colour: "failed" alone is drawn as an error, while "processing", a
  // value without a text of its own, looks like "unknown".
  it.each([
    ['succeeded', 'Sent.', false],
    ['failed', PENDING, true],
    ['unknown', PENDING, false],
    ['processing', PENDING, false],
  ])('tells the outcome %p', async (given, text, isError) => {
    outcome = given;
    await openConnected(<WalletAddMoneyScreen />);
    add('1');
    await settled('wallet-add-button', text);
    const { errorContainer, secondaryContainer } = AppTheme.lightTheme.colors;
    expect(screen.getByTestId('wallet-message')).toHaveStyle({
      backgroundColor: isError ? errorContainer : secondaryContainer,
    });
  });
});

describe('pay with QR', () => {
  const pay = async (contents: string, amount: string) => {
    fireEvent.changeText(screen.getByTestId('wallet-qr-contents'), contents);
    fireEvent.changeText(screen.getByTestId('wallet-qr-amount'), amount);
    fireEvent.press(screen.getByTestId('wallet-qr-button'));
  };
  // Waits for the dialog's field, since the dialog opens some time after the pay button is
  // pressed.
  const confirmPin = async () => {
    fireEvent.changeText(await screen.findByTestId('wallet-pin'), '123456');
    // The PIN goes on to the notifier once the dialog's promise settles.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
  };

  // Contents of blanks count as empty. In the last row the empty amount passes, because a QR
  // payment may leave it out, and the missing wallet is what stops it.
  it.each([
    ['empty contents', ' ', '5', GENERIC],
    ['an amount of letters', 'QR:1', 'ten', GENERIC],
    ['good contents', 'QR:1', '', UNAVAILABLE],
  ])('in the shipped build with %s tells why before any PIN', async (_case, qr, amount, text) => {
    await renderScreen(<WalletQrPayScreen />);
    await pay(qr, amount);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-pin-dialog')).not.toBeOnTheScreen();
  });

  // Blanks count as no amount, and "7.5" becomes 750 minor units.
  it.each([
    ['no amount', '', null],
    ['an amount of blanks', '   ', null],
    ['an amount', '7.5', 750],
  ])('steps up and pays with %s', async (_case, amount, minor) => {
    await openConnected(<WalletQrPayScreen />);
    // The blanks around the contents must be gone from both request bodies below.
    await pay(' QR:1 ', amount);
    await confirmPin();
    await settled('wallet-qr-button');
    expect(paths()).toEqual(['/v1/step-up', '/v1/qr/payments']);
    // A partial match, as the step-up body may hold more fields than these. A missing amount is
    // sent here as an explicit null.
    expect(bodyOf(0)).toMatchObject({
      action: 'qr_payment',
      payload: { wallet_id: 'w1', payload: 'QR:1', amount: minor },
    });
    // An exact match: without an amount the payment leaves `amount_minor` out altogether, unlike
    // the step-up.
    expect(bodyOf(1)).toEqual({
      wallet_id: 'w1',
      payload: 'QR:1',
      ...(minor !== null && { amount_minor: minor }),
    });
    // The token from the step-up reply must travel with the payment, which is why the order of the
    // two paths is checked as well.
    expect(service.requests[1]?.headers['x-step-up-token']).toBe('su-1');
  });

  it('repeats a payment with its key; other contents make a new one', async () => {
    await openConnected(<WalletQrPayScreen />);
    await pay('QR:1', '');
    await confirmPin();
    await settled('wallet-qr-button');
    await pay('QR:1', '');
    await confirmPin();
    // Each payment makes two requests, a step-up and then the payment, so the second one ends at
    // four and the payments sit at indexes 1, 3 and 5.
    await waitFor(() => expect(service.requests).toHaveLength(4));
    await settled('wallet-qr-button');
    await pay('QR:2', '');
    await confirmPin();
    await waitFor(() => expect(service.requests).toHaveLength(6));
    await settled('wallet-qr-button');
    // The key survives a new PIN entry and a new step-up; it changes with the contents.
    expect(keyOf(3)).toBe(keyOf(1));
    expect(keyOf(5)).not.toBe(keyOf(1));
  });
});
