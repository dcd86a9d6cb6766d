/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { Text } from 'react-native';

import { ScreenMediaScope, useScreenMedia } from '@/core/accessibility/screen_media';
import { buildSettings } from '@/core/config/build_settings';
import { AccessibilityScope } from '@/features/palvexa_messaging/presentation/accessibility_scope';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

/**
 * One HTTP server serves the whole file, and the reset after each test empties its request list,
 * so the counts of 0 and 1 below hold whatever test ran before.
 */
let service: HttpStandIn;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

// restoreAllMocks also puts back properties swapped with jest.replaceProperty, so messagingBaseUrl
// returns to its build value before the next test.
afterEach(() => {
  jest.restoreAllMocks();
  service.reset();
});

/**
 * Turns both media values into one string such as "1.3 true", so a single text match checks them
 * together.
 */
function Probe() {
  const { textScale, disableAnimations } = useScreenMedia();
  return <Text testID="probe">{`${textScale} ${disableAnimations}`}</Text>;
}

/**
 * Each call gets a new Jotai store, so no provider result carries over from an earlier render. The
 * outer scope sets the baseline that AccessibilityScope may change before Probe reads it.
 */
function show(surroundingScale = 1) {
  render(
    <JotaiProvider store={createStore()}>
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

// Large text lifts a scale of 1 to 1.3 but leaves 1.5 alone, so the preference never shrinks text
// that is already larger in these rows.
it.each([
  [{ large_text: true, reduce_motion: true }, 1, '1.3 true'],
  [{ large_text: true }, 1.5, '1.5 false'],
  [{ reduce_motion: true }, 1, '1 true'],
])(
  'applies the preferences %p over a text scale of %p: %p',
  async (accessibility, scale, shown) => {
    jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
    service.reply(() => ({ body: { accessibility } }));
    show(scale);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  },
);

it('counts a failed load as no preferences', async () => {
  jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
  service.reply(() => ({ status: 500, body: { error: 'down' } }));
  show();
  await waitFor(() => expect(service.requests).toHaveLength(1));
  // The failed reply settles the provider; the screen stays as it was.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // This text is also what shows before any reply, so the check counts only after the request has
  // arrived and the 50 ms have passed.
  expect(screen.getByTestId('probe')).toHaveTextContent('1 false');
});
