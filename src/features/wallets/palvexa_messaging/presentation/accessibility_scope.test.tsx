/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { Text } from 'react-native';

import { ScreenMediaScope, useScreenMedia } from '@/core/accessibility/screen_media';
import { buildSettings } from '@/core/config/build_settings';
import { MessagingClient } from '@/features/wallets/palvexa_messaging/data/messaging_client';
import { AccessibilityScope } from '@/features/wallets/palvexa_messaging/presentation/accessibility_scope';
import { chatAccessibilityProvider } from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let service: HttpStandIn;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

afterEach(() => {
  jest.restoreAllMocks();
  service.reset();
});

/**
 * Prints the media settings that reach a child of the scope as one string, such as "1.3 true", so
 * a single text check covers both the scale and the animation switch.
 */
function Probe() {
  const { textScale, disableAnimations } = useScreenMedia();
  return <Text testID="probe">{`${textScale} ${disableAnimations}`}</Text>;
}

/** Settles the preferences in a store of their own, as a running app has them by now. */
async function loadedStore() {
  const store = createStore();
  // The spy still runs the real method; it is there to count the calls and to hand out the promise
  // that the load returned.
  const load = jest.spyOn(MessagingClient.prototype, 'preferences');
  // Subscribing mounts the atom, and that alone starts the load: the next line expects the call to
  // have been made already.
  store.sub(chatAccessibilityProvider, () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  // Waits for the load itself, whether it succeeds or fails; the catch lets the failed-load test
  // use this helper without a rejection ending it early.
  await (load.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
  // The store takes the answer through promises only, all of them run before the next task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Proves that the load really went over HTTP, once, before any component reads the store.
  expect(service.requests).toHaveLength(1);
  return store;
}

function show(store = createStore(), surroundingScale = 1) {
  render(
    <JotaiProvider store={store}>
      <ScreenMediaScope
        media={{
          textScale: surroundingScale,
          boldText: false,
          highContrast: false,
          disableAnimations: false,
        }}
      >
        <AccessibilityScope>
          <Probe />
        </AccessibilityScope>
      </ScreenMediaScope>
    </JotaiProvider>,
  );
}

it('leaves the screen as it is while the messaging service is not configured', () => {
  show();
  expect(screen.getByTestId('probe')).toHaveTextContent('1 false');
  expect(service.requests).toHaveLength(0);
});

// The middle case pins the lower bound: with a surrounding scale of 1.5 the result is max(1.5,
// 1.3) = 1.5, so large text never shrinks what the device already enlarged. The other two show
// that each preference works without the other.
it.each([
  [{ large_text: true, reduce_motion: true }, 1, '1.3 true'],
  [{ large_text: true }, 1.5, '1.5 false'],
  [{ reduce_motion: true }, 1, '1 true'],
])(
  'applies the preferences %p over a text scale of %p: %p',
  async (accessibility, scale, shown) => {
    jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
    service.reply(() => ({ body: { accessibility } }));
    show(await loadedStore(), scale);
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  },
);

// The 500 reply makes the load reject, and the scope then passes the surrounding scale of 1 and
// running animations through unchanged.
it('counts a failed load as no preferences', async () => {
  jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
  service.reply(() => ({ status: 500, body: { error: 'down' } }));
  show(await loadedStore());
  expect(screen.getByTestId('probe')).toHaveTextContent('1 false');
});
