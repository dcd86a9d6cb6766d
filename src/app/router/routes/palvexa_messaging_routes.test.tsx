/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Dimensions } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';
import { routedPage } from '@/test/routed_page';

let service: HttpStandIn;

// One HTTP server serves the whole table; it is started once and only reset between the rows.
beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

afterEach(() => {
  jest.restoreAllMocks();
  service.reset();
});

// Jest's window already scales text by its own factor, which the theme leaves to the platform.
const { fontScale } = Dimensions.get('window');

// Each row gives a location, a text on it, the font size expected and the number of requests. With
// a fontScale of 2 the first two rows expect 16 * 1.3 / 2 = 10.4.
it.each([
  ['/messages', 'No conversations yet.', (16 * 1.3) / fontScale, 2],
  ['/messages/c1', 'No messages yet. Say hello.', (16 * 1.3) / fontScale, 2],
  // Unscoped: only the screen's own request for the preferences.
  ['/profile/chat-accessibility', 'Large text', 16, 1],
])(
  'shows %s under the large text of the messaging preferences or not',
  async (location, text, size, requests) => {
    jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
    // Anything but the preferences gets an empty body, which leaves the lists empty and brings up
    // their "No ..." texts.
    service.reply((request) =>
      request.url.pathname === '/v1/preferences'
        ? { body: { accessibility: { large_text: true } } }
        : { body: {} },
    );
    await renderScreen(<Suspense>{routedPage(location)}</Suspense>);
    const shown = await screen.findByText(text);
    // The text can appear before the preferences have arrived, so the size is polled.
    await waitFor(() => expect(shown).toHaveStyle({ fontSize: size }));
    expect(service.requests).toHaveLength(requests);
  },
);
