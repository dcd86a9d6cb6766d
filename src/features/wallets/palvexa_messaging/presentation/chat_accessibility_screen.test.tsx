/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';
import { ChatAccessibilityScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_accessibility_screen';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

let service: HttpStandIn;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

afterEach(() => {
  jest.restoreAllMocks();
  service.reset();
});

const connect = (reply: () => StandInReply) => {
  jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
  service.reply(reply);
};

it.each([
  ['en', 'Chat settings are not available on this version of the app.'],
  ['ar', 'إعدادات المحادثة غير متاحة في هذا الإصدار من التطبيق.'],
] as const)(
  'in %s says only that the settings are not available in the shipped build',
  async (language, notice) => {
    await renderScreen(<ChatAccessibilityScreen />, language);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // Without a configured address the part that loads is never mounted, hence no request.
    expect(service.requests).toHaveLength(0);
  },
);

it('shows the settings the service keeps', async () => {
  // Only JSON true counts as on. The string 'true' for reduce_motion therefore shows Off, and so
  // does screen_reader, which the reply leaves out.
  connect(() => ({ body: { accessibility: { large_text: true, reduce_motion: 'true' } } }));
  await renderScreen(<ChatAccessibilityScreen />);
  expect(screen.getByText('Chat accessibility')).toBeOnTheScreen();
  await screen.findByTestId('chat-setting-largeText');
  const state = (key: string) => within(screen.getByTestId(`chat-setting-${key}`));
  expect(state('largeText').getByText('On')).toBeOnTheScreen();
  expect(state('screenReader').getByText('Off')).toBeOnTheScreen();
  expect(state('reduceMotion').getByText('Off')).toBeOnTheScreen();
});

it('offers a retry after a failed load', async () => {
  connect(() => ({ status: 500, body: {} }));
  await renderScreen(<ChatAccessibilityScreen />);
  expect(await screen.findByText('Chat settings could not be loaded.')).toBeOnTheScreen();
  // The new answer has to be in place before the press, since the press starts the second load at
  // once.
  service.reply(() => ({ body: { accessibility: { screen_reader: true } } }));
  fireEvent.press(screen.getByText('Try again'));
  // Only the screen reader row can read On here; findByText would fail if more than one row
  // matched.
  expect(await screen.findByText('On')).toBeOnTheScreen();
});
