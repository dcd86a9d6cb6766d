/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { PartnerLinksSection } from '@/features/site/partner_links/presentation/partner_links_section';
import { partnerLinksProvider } from '@/features/site/partner_links/providers/partner_links_providers';
import { localeForCode, setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

/**
 * The handlers need absolute URLs, built on the origin from the build settings so that they match
 * what the app requests.
 */
const site = (path: string) => `${buildSettings.siteOrigin}${path}`;
/**
 * requireMock hands back the mocked module, so the tests can set how startActivity ends and
 * inspect its arguments.
 */
const intents = jest.requireMock<{ default: { startActivity: jest.Mock } }>(
  'expo-intent-launcher/build/ExpoIntentLauncher',
).default;

const nile = {
  id: 'nile-rides',
  name: 'Nile Rides',
  kind: 'food',
  app_link: 'nilerides://menu',
  web_url: 'https://rides.example.com/',
};

/**
 * The GET handler calls this variable anew for each request, so a test can swap the reply while
 * the server is already listening.
 */
let listReply: () => Response;
let clicks: unknown[];

const siteStandIn = setupServer(
  http.get(site('/api/v1/partner-links'), () => listReply()),
  http.post(site('/api/v1/partner-links/clicks'), async ({ request }) => {
    clicks.push(await request.json());
    return new HttpResponse(null, { status: 204 });
  }),
);

// A request without a handler is an error, so a call to an unexpected address can't pass
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// mockReset also removes the rejections set by the last test, after which both ways of opening
// succeed again by default.
beforeEach(() => {
  intents.startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  clicks = [];
  listReply = () => HttpResponse.json({ partners: [nile] });
});

/**
 * Call this before renderSection, since the list is fetched when the section first shows and is
 * then kept.
 */
const serve = (body: JsonBodyType, status = 200) => {
  listReply = () => HttpResponse.json(body, { status });
};

/**
 * Each test gets its own Jotai store. The atoms themselves are cached per kind in a module-level
 * map, but their values live in the store, so a new one fetches the list again. The randomly named
 * preferences keep stored values of one test out of the next.
 */
async function renderSection(language: LanguageCode = 'en') {
  const store = createStore();
  // The section reads the launcher on its first render, and the launcher atom reads the
  // preferences, so they are set before rendering.
  store.set(sharedPreferencesProvider, PreferencesStore.open(`partner-section-${Math.random()}`));
  setCurrentLanguageCode(language);
  render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <AppLocalizationsScope locale={localeForCode(language)}>
          <PartnerLinksSection kind="food" surface="food_listing" />
          <MessageBarHost />
        </AppLocalizationsScope>
      </PaperProvider>
    </JotaiProvider>,
  );
  // The list has arrived, or failed for good.
  await waitFor(() => expect(store.get(partnerLinksProvider('food')).status).not.toBe('loading'));
}

// The rows hold functions because the reply must be set inside the test: set while the table is
// built, it would be overwritten by beforeEach. The first three rows end as an empty list and the
// last two as a failure; the section shows nothing for either.
it.each<[string, () => void]>([
  ['an empty list', () => serve({ partners: [] })],
  ['an object without partners', () => serve({})],
  ['a 404', () => serve({ partners: [nile] }, 404)],
  ['a server error', () => serve({}, 500)],
  ['a malformed partner', () => serve({ partners: [{ ...nile, name: 1 }] })],
])('takes no room for %s', async (_case, arrange) => {
  arrange();
  await renderSection();
  // The section is also absent while loading, so this proves something only because renderSection
  // has waited for the list to settle.
  expect(screen.queryByTestId('partner-links-food')).not.toBeOnTheScreen();
});

it.each<[LanguageCode, string, string]>([
  ['en', 'Partners', 'Open Nile Rides'],
  ['arz', 'الشركاء', 'فتح Nile Rides'],
])('lists the partners in %s', async (language, title, button) => {
  // The reply is a bare list here, which the repository accepts as well as an object with
  // "partners". The second partner has only an id, so its name reads as empty text.
  serve([nile, { id: 'nameless' }]);
  await renderSection(language);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(button)).toBeOnTheScreen();
  // The empty name adds nothing to the card's text, so only the button label with nothing filled
  // in remains.
  expect(screen.getByTestId('partner-card-nameless')).toHaveTextContent(
    language === 'en' ? 'Open ' : 'فتح ',
  );
});

it('opens the installed app only as an app, and reports it', async () => {
  await renderSection();
  fireEvent.press(screen.getByText('Open Nile Rides'));
  // The press returns before the launch ends, so the report is awaited. objectContaining leaves
  // the platform and the nonce of the click unchecked.
  await waitFor(() =>
    expect(clicks).toEqual([
      expect.objectContaining({
        partner: 'nile-rides',
        surface: 'food_listing',
        resolved_as: 'app',
      }),
    ]),
  );
  expect(intents.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'nilerides://menu',
    flags: 0x10000400,
  });
});

it.each<[LanguageCode, string]>([
  ['en', "Couldn't open this partner. Try again later."],
  ['ar', 'تعذّر فتح هذا الشريك. حاول مرة أخرى لاحقًا.'],
])('tells the user in %s when nothing opens, and reports nothing', async (language, text) => {
  // Both ways out must fail for the launcher to give null: with only startActivity rejecting,
  // openURL would still resolve.
  intents.startActivity.mockRejectedValue(new Error('No Activity found'));
  jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
  await renderSection(language);
  fireEvent.press(screen.getByText(language === 'en' ? 'Open Nile Rides' : 'فتح Nile Rides'));
  // The message comes only once the launch has ended, a report it sent included.
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(clicks).toEqual([]);
});
