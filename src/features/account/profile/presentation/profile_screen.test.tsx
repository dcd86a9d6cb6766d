/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { localeProvider } from '@/core/locale/locale_provider';
import {
  createLocalPushMessaging,
  type LocalPushMessaging,
} from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import { authNotifierProvider, currentUserProvider } from '@/features/account/auth';
import { ProfileScreen } from '@/features/account/profile/presentation/profile_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn, type TestStore } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// A request without a handler is an error, so a test that lets the page talk to the account has to
// call serveAccount first.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The dietary list holds one value the page has a chip for, one it has none for and one that is no
 * string. Only Vegan should survive, both on the page and in what is saved.
 */
const RECORD: JsonObject = {
  id: 7,
  display_name: 'Mona Adel',
  email: 'mona@example.com',
  phone: '+201012345678',
  preferred_language: 'en',
  preferred_currency: 'USD',
  dietary_preferences: ['Vegan', 'Kosher', 5],
  notifications_enabled: true,
};

/**
 * Only the first entry should turn a marketing switch on. The others each fail in one way:
 * withdrawn, another category, or a channel the page does not show.
 */
const CONSENTS: readonly JsonObject[] = [
  { channel: 'push', category: 'marketing', status: 'granted' },
  { channel: 'sms', category: 'marketing', status: 'withdrawn' },
  { channel: 'email', category: 'transactional', status: 'granted' },
  { channel: 'fax', category: 'marketing', status: 'granted' },
];

interface Sent {
  readonly method: string;
  readonly body: JsonValue;
  /**
   * The idempotency key header, or null when the request had none.
   */
  readonly key: string | null;
}

/** SITE's user record and consents; every PATCH and PUT it was sent, in order. */
function serveAccount({
  patch = (body: JsonObject) => HttpResponse.json({ ...RECORD, ...body }),
  put = (body: JsonObject) => HttpResponse.json({ data: { ...body, editable: true } }),
}: {
  /**
   * Replaces the default reply, which echoes the change merged into RECORD. It may return a
   * promise, which lets a test hold a save open.
   */
  readonly patch?: (body: JsonObject) => Response | Promise<Response>;
  /**
   * The default reply echoes the consent as sent, so the switch moves to the value asked for.
   */
  readonly put?: (body: JsonObject) => Response | Promise<Response>;
} = {}): Sent[] {
  // Returned to the test while still empty and filled as requests come in.
  const sent: Sent[] = [];
  // Notes the request before any reply is made, so a save that is held back or refused is still
  // counted. It also returns the parsed body, since a request's body can be read only once.
  const record = async (method: string, request: Request) => {
    const body = (await request.json()) as JsonObject;
    sent.push({ method, body, key: request.headers.get('idempotency-key') });
    return body;
  };
  siteStandIn.use(
    http.get(site('/api/v1/me/notification-preferences'), () =>
      HttpResponse.json({ data: CONSENTS }),
    ),
    http.patch(site('/api/v1/users/me'), async ({ request }) =>
      patch(await record('PATCH', request)),
    ),
    http.put(site('/api/v1/me/notification-preferences'), async ({ request }) =>
      put(await record('PUT', request)),
    ),
  );
  return sent;
}

/**
 * Set by openSignedIn for the test that decides how the system answers a permission request.
 */
let messaging: LocalPushMessaging;
/**
 * Ends the session of the latest openSignedIn; the hook below calls it after each test.
 */
let close: () => void;

/**
 * Prepares a signed-in store and a device service, then renders the page on them. A null record
 * leaves the user as signedInStore made it. The spies returned show where the page navigated.
 */
async function openSignedIn(
  record: JsonObject | null,
  language: LanguageCode = 'en',
): Promise<{
  store: TestStore;
  go: jest.SpyInstance;
  push: jest.SpyInstance;
  device: NotificationService;
}> {
  const session = await signedInStore();
  close = session.close;
  const { store } = session;
  // Must happen before rendering, because the page takes its values from the record when it is
  // made and does not follow later changes.
  if (record !== null) store.get(authNotifierProvider).updateUser(record);
  messaging = createLocalPushMessaging();
  // The random name gives each test preferences of its own, so a push choice stored by one cannot
  // show up in another.
  const device = new NotificationService(messaging, createRecordedNotifications(), {
    preferences: PreferencesStore.open(`profile-${Math.random()}`),
  });
  // Put in place before the render, so the page finds this device service and a test can spy on
  // the very object it uses.
  store.set(notificationServiceProvider, device);
  const { go, push } = await renderScreen(<ProfileScreen />, language, store);
  await act(async () => undefined);
  return { store, go, push, device };
}

// The guest test runs first and opens no session, so there may be nothing to close yet.
afterEach(() => close?.());

const on = (testID: string) => screen.getByTestId(testID).props.on === true;
/**
 * A chip without any accessibility state counts as not selected.
 */
const chipSelected = (value: string) =>
  screen.getByTestId(`profile-diet-${value}`).props.accessibilityState?.selected === true;

/**
 * Opens the dropdown and picks an item by its test id, for example 'profile-currency-item-GBP'.
 * The second press runs inside an async act, because choosing starts a save.
 */
async function choose(dropdown: string, value: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  await act(async () => fireEvent.press(screen.getByTestId(`${dropdown}-item-${value}`)));
}

describe('ProfileScreen', () => {
  it('invites a guest to sign in, with the language and app information', async () => {
    // A guest has no session, so this test builds a bare store and supplies the cache and offline
    // sync services itself.
    const store = createStore();
    const cache = new CacheService();
    await cache.initialize();
    store.set(cacheServiceProvider, cache);
    store.set(offlineSyncServiceProvider, new OfflineSyncService());
    const { push } = await renderScreen(<ProfileScreen />, 'en', store);
    expect(screen.getByText('You are browsing as a guest')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-edit')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('profile-sign-in'));
    fireEvent.press(screen.getByTestId('profile-app-info'));
    // The sign-in link carries the way back to the profile, with its slash escaped because it sits
    // in a query value.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/login?redirect=%2Fprofile',
      '/app-info',
    ]);
  });

  it('signed in without a record: the defaults, and neither the device nor the account is asked', async () => {
    // Spied on the prototype, since the service object is only created inside openSignedIn.
    const isEnabled = jest.spyOn(NotificationService.prototype, 'isEnabled');
    await openSignedIn(null, 'arz');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('مسافر');
    // The name shown is Arabic but the initial is a Latin T, so the initials do not come from the
    // translated name.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('T');
    expect(screen.getByTestId('profile-header')).not.toHaveTextContent(/@/);
    expect(screen.getByTestId('profile-preferred-language')).toHaveAccessibilityValue({
      text: 'العربية المصرية',
    });
    expect(screen.getByTestId('profile-currency')).toHaveAccessibilityValue({ text: 'EGP' });
    // Without a record push defaults to on, while the marketing channels below default to off:
    // consent has to be given first.
    expect(on('profile-push')).toBe(true);
    expect(['push', 'sms', 'email', 'whatsapp'].map((c) => on(`profile-marketing-${c}`))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(isEnabled).not.toHaveBeenCalled();
    // The spy sits on the shared prototype and would otherwise stay in place for the tests that
    // follow.
    isEnabled.mockRestore();
  });

  it('shows the record as the page was made, the device push state and the marketing consents', async () => {
    serveAccount();
    const { store } = await openSignedIn(RECORD);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mona Adel');
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('MA');
    expect(screen.getByText('mona@example.com')).toBeOnTheScreen();
    expect(screen.getByText('+201012345678')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-currency')).toHaveAccessibilityValue({ text: 'USD' });
    // Kosher and the number 5 in the record match no chip here, and they do not disturb the one
    // that does.
    expect(['Halal', 'Vegetarian', 'Vegan', 'Gluten-free'].map(chipSelected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // No permission on this device: the device's answer replaces the record's.
    await waitFor(() => expect(on('profile-marketing-push')).toBe(true));
    // The record says true, yet the switch is off. The wait above matters, as the device's answer
    // arrives after the first render.
    expect(on('profile-push')).toBe(false);
    // sms was withdrawn, email is granted for transactional messages only, and whatsapp has no
    // entry at all.
    expect(['sms', 'email', 'whatsapp'].map((c) => on(`profile-marketing-${c}`))).toEqual([
      false,
      false,
      false,
    ]);

    // Changes the stored record behind the open page. The currency must stay USD, or an update
    // from elsewhere could overwrite what the user is editing.
    await act(async () =>
      store.get(authNotifierProvider).updateUser({ ...RECORD, preferred_currency: 'GBP' }),
    );
    expect(screen.getByTestId('profile-currency')).toHaveAccessibilityValue({ text: 'USD' });
  });

  it('saves each change on its own and keeps the reply as the record', async () => {
    // Holds the function that releases the first PATCH. Being null also marks that no PATCH has
    // arrived yet, so only the first one waits.
    let answer: (() => void) | null = null;
    const sent = serveAccount({
      patch: async (body) => {
        if (answer === null) await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ ...RECORD, ...body, saved: true });
      },
    });
    const { store } = await openSignedIn(RECORD);

    await choose('profile-currency', 'GBP');
    // The reply is still held back at this point, so the saving mark is sure to be there to find.
    expect(await screen.findByTestId('profile-saving')).toBeOnTheScreen();
    await act(async () => answer?.());
    // The field 'saved' exists only in the reply, so finding it in the store proves that the reply
    // became the record.
    await waitFor(() => expect(store.get(currentUserProvider)?.['saved']).toBe(true));
    expect(screen.getByTestId('profile-currency')).toHaveAccessibilityValue({ text: 'GBP' });

    // The saved language is the record's: the app stays in its own.
    await choose('profile-preferred-language', 'ar');
    // Each save is left to finish before the next choice, which keeps the order of the requests
    // certain.
    await waitFor(() => expect(screen.queryByTestId('profile-saving')).not.toBeOnTheScreen());
    expect(store.get(localeProvider).languageCode).toBe('en');
    // Choosing the value already shown is still sent, which is why GBP appears twice in the
    // expected bodies.
    await choose('profile-currency', 'GBP');
    await waitFor(() => expect(screen.queryByTestId('profile-saving')).not.toBeOnTheScreen());
    // Two presses with no wait between them. The second must build on the first: Vegan plus Halal
    // is sent, then Halal alone once Vegan is taken off.
    fireEvent.press(screen.getByTestId('profile-diet-Halal'));
    fireEvent.press(screen.getByTestId('profile-diet-Vegan'));
    // Three dropdown choices and two chips make five requests, one for each change.
    await waitFor(() => expect(sent).toHaveLength(5));
    // Each body holds only the field that changed, so one save cannot overwrite another field with
    // an old value.
    expect(sent.map(({ body }) => body)).toEqual([
      { preferred_currency: 'GBP' },
      { preferred_language: 'ar' },
      { preferred_currency: 'GBP' },
      { dietary_preferences: ['Vegan', 'Halal'] },
      { dietary_preferences: ['Halal'] },
    ]);
    await waitFor(() => expect(screen.queryByTestId('profile-saving')).not.toBeOnTheScreen());
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Failed to save: Failed to update profile (422)'],
    ['ar', 'تعذّر الحفظ: Failed to update profile (422)'],
  ])('in %s a refused save says %p and keeps what the page shows', async (language, text) => {
    serveAccount({ patch: () => HttpResponse.json({ message: 'no' }, { status: 422 }) });
    const { store } = await openSignedIn(RECORD, language);
    await choose('profile-currency', 'JPY');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The page keeps the refused JPY while the stored record stays at USD: a refusal does not undo
    // the user's choice on the page.
    expect(screen.getByTestId('profile-currency')).toHaveAccessibilityValue({ text: 'JPY' });
    expect(store.get(currentUserProvider)?.['preferred_currency']).toBe('USD');
  });

  it('a marketing switch moves with the account’s answer only, and a failure leaves it', async () => {
    // Read when the request arrives, so flipping it later makes the next PUT fail without new
    // handlers.
    let fail = false;
    const sent = serveAccount({
      put: (body) =>
        fail
          ? HttpResponse.json({ error: { code: 'unavailable' } }, { status: 503 })
          : HttpResponse.json({ data: { ...body } }),
    });
    await openSignedIn(RECORD);
    // Waits for the consents to load; before that the switch is off and the failure check at the
    // end would prove nothing.
    await waitFor(() => expect(on('profile-marketing-push')).toBe(true));

    await act(async () =>
      fireEvent(screen.getByTestId('profile-marketing-sms'), 'valueChange', true),
    );
    await waitFor(() => expect(on('profile-marketing-sms')).toBe(true));
    // The key has to be k- followed by 32 hexadecimal digits in lower case.
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      body: { channel: 'sms', category: 'marketing', status: 'granted' },
      key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
    });

    fail = true;
    await act(async () =>
      fireEvent(screen.getByTestId('profile-marketing-push'), 'valueChange', false),
    );
    expect(await screen.findByText('Could not save marketing preference.')).toBeOnTheScreen();
    // Turning it off failed, so the switch still shows the consent that the account holds.
    expect(on('profile-marketing-push')).toBe(true);
  });

  it('push refused by the system shows off and saves false', async () => {
    const sent = serveAccount();
    await openSignedIn({ ...RECORD, notifications_enabled: false });
    await waitFor(() => expect(on('profile-marketing-push')).toBe(true));
    // Set before the switch is touched, because turning push on is what makes the device ask for
    // permission.
    messaging.answerPermissionRequests('denied');

    await act(async () => fireEvent(screen.getByTestId('profile-push'), 'valueChange', true));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The user asked for true, but what is saved is the outcome on the device, which is false.
    expect(sent[0]?.body).toEqual({ notifications_enabled: false });
    expect(on('profile-push')).toBe(false);
  });

  it('a failing device keeps the switch and says so', async () => {
    const sent = serveAccount();
    const { device } = await openSignedIn(RECORD);
    await waitFor(() => expect(on('profile-marketing-push')).toBe(true));
    // Replaces the method on the one device object that the page takes from the store, so the
    // prototype stays as it was.
    jest.spyOn(device, 'setEnabled').mockRejectedValue(new Error('no service'));

    await act(async () => fireEvent(screen.getByTestId('profile-push'), 'valueChange', true));
    expect(await screen.findByText('Could not save this preference.')).toBeOnTheScreen();
    expect(on('profile-push')).toBe(false);
    // The device comes first: when it fails, nothing is sent to the account and the record cannot
    // claim a state the device does not have.
    expect(sent).toEqual([]);
  });

  it('signs out without a question and goes home', async () => {
    serveAccount();
    const { store, go } = await openSignedIn(RECORD);
    await act(async () => fireEvent.press(screen.getByTestId('profile-sign-out')));
    // Going home may follow some time after the press, so the test waits for it before checking
    // that the user is gone.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    expect(store.get(currentUserProvider)).toBeNull();
  });

  it('leads from the account section to the business workspace, the wallet and loyalty', async () => {
    const { push } = await openSignedIn(null, 'ar');
    for (const [row, title] of [
      ['profile-workspace', 'مساحة العمل'],
      ['profile-wallet', 'المحفظة'],
      ['profile-loyalty', 'برنامج الولاء'],
    ] as const) {
      // A pattern is used so that the row may hold other text beside its title.
      expect(screen.getByTestId(row)).toHaveTextContent(new RegExp(title));
      fireEvent.press(screen.getByTestId(row));
    }
    // The mocked push does not leave the page, so all three rows can be pressed in one visit and
    // the calls read in order.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/workspace',
      '/wallet',
      '/loyalty',
    ]);
  });

  // Arabic letters join, and spacing would pull them apart, so the gap must be 0 there and 1.2 in
  // English.
  it.each<[LanguageCode, string, number]>([
    ['en', 'PREFERENCES', 1.2],
    ['arz', 'التفضيلات', 0],
  ])('in %s the section title reads %p with letter spacing %p', async (language, title, gap) => {
    await openSignedIn(null, language);
    // The style may be a nested list, so it is flattened before the letter spacing is read.
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      letterSpacing: gap,
    });
  });
});
