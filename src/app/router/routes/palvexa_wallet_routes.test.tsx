/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { appRouteTable } from '@/app/router/route_table';
import { buildSettings } from '@/core/config/build_settings';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';
import { routedPage } from '@/test/routed_page';

let messaging: HttpStandIn;

beforeAll(async () => {
  messaging = await startHttpStandIn();
});

afterAll(() => messaging.close());

// Puts the real messagingBaseUrl back and clears the server, so that no row sees the requests or
// the reply of the one before.
afterEach(() => {
  jest.restoreAllMocks();
  messaging.reset();
});

const GENERIC = 'Something went wrong. Check Activity before you try again.';

/**
 * The style may be an array or nested, so it is flattened first. A text without a fontSize gives
 * NaN, which fails the ratio check below.
 */
const sizeOf = (element: ReactTestInstance) =>
  Number(StyleSheet.flatten(element.props.style).fontSize);

/** `text` on the page, once `button` (if any) has been pressed to show it. */
async function show(location: string, text: string, button: string | null, largeText: boolean) {
  messaging.reply(() => ({ body: { accessibility: { large_text: largeText } } }));
  await renderScreen(<Suspense>{routedPage(location)}</Suspense>);
  if (button !== null) fireEvent.press(await screen.findByTestId(button));
  const shown = await screen.findByText(text);
  // The text may show before the preferences are asked for; waiting for a request proves that the
  // page did reach the messaging service.
  await waitFor(() => expect(messaging.requests.length).toBeGreaterThan(0));
  return shown;
}

it.each([
  [
    '/wallet/core',
    'palvexa_wallet',
    'The wallet is not available on this version of the app.',
    null,
  ],
  ['/wallet/core/send', 'palvexa_wallet_send', GENERIC, 'wallet-send-button'],
  ['/wallet/core/add-money', 'palvexa_wallet_add', 'How do you want to add money?', null],
  ['/wallet/core/pay-qr', 'palvexa_wallet_qr', GENERIC, 'wallet-qr-button'],
  ['/wallet/core/activity', 'palvexa_wallet_activity', 'No activity yet.', null],
])(
  'routes %s (%s), signed in, under the messaging large text',
  async (location, name, text, button) => {
    // An unmatched location gives undefined for both values, so the comparison fails with a
    // readable difference instead of throwing.
    const match = appRouteTable.match(location);
    expect([match?.route.entry.name, match?.route.entry.signIn]).toEqual([name, true]);
    jest.replaceProperty(buildSettings, 'messagingBaseUrl', messaging.origin);
    const plain = sizeOf(await show(location, text, button, false));
    screen.unmount();
    // Without this the requests of the first rendering would satisfy the wait in the second one at
    // once.
    messaging.reset();
    const large = await show(location, text, button, true);
    // Comparing two renderings cancels the text's own base size: 14 growing to 18.2 and 16 growing
    // to 20.8 both give 1.3.
    await waitFor(() => expect(sizeOf(large) / plain).toBeCloseTo(1.3));
  },
);
