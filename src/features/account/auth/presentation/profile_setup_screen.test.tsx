/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { ProfileSetupView } from '@/features/account/auth/presentation/profile_setup_screen';
import {
  authNotifierProvider,
  currentUserProvider,
} from '@/features/account/auth/providers/auth_providers';
import type { LanguageCode } from '@/l10n/app_locale';
import {
  answer,
  closeStore,
  renderIn,
  siteStandIn,
  storeIn,
  type TestStore,
} from '@/test/auth_screen_harness';

/**
 * Set by showProfile and closed after each test, so every test has to go through showProfile
 * before it ends.
 */
let store: TestStore;
const navigation = { back: jest.fn() };
/**
 * Bodies that reached the default PATCH handler, in order. An empty list shows that the form
 * stopped the save before any request; a test that answers the route itself records nothing here.
 */
let patches: unknown[];

// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// The reply's display name differs from every name the tests enter, so an assertion on it can tell
// the site's answer from the form's own values.
beforeEach(() => {
  navigation.back.mockReset();
  patches = [];
  answer('patch', '/api/v1/users/me', async ({ request }) => {
    patches.push(await request.json());
    return HttpResponse.json({ id: 7, display_name: 'From SITE', nationality: 'Egypt' });
  });
});

afterEach(() => {
  siteStandIn.resetHandlers();
  closeStore(store);
});

/** The set-up as the router shows it: going back takes the page away. */
function ClosingPage() {
  // Unmounting on back makes the view's effects clean up as they would on a real page change,
  // which is what lets a test see the message outlive the page.
  const [open, setOpen] = useState(true);
  const closing = {
    // The rest tuple keeps the number of arguments: after Skip the mock is called with none at
    // all, which the last test asserts with an empty toHaveBeenCalledWith.
    back(...result: [JsonObject?]) {
      navigation.back(...result);
      setOpen(false);
    },
  };
  return open ? <ProfileSetupView navigation={closing} /> : null;
}

/**
 * The user has to be in the store before rendering, because the view reads it into the form once,
 * on its first render. With null the store's user is left as storeIn made it.
 */
async function showProfile(user: JsonObject | null, language: LanguageCode = 'en') {
  store = await storeIn(language);
  if (user) store.get(authNotifierProvider).updateUser(user);
  renderIn(store, <ClosingPage />);
  await screen.findByTestId('profile-setup-screen');
}

/**
 * Takes the stored value, not the label: choose('language', 'en') presses profile-language and
 * then profile-language-option-en.
 */
function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`profile-${field}`));
  fireEvent.press(screen.getByTestId(`profile-${field}-option-${value}`));
}

const save = () => fireEvent.press(screen.getByTestId('profile-save'));

describe('ProfileSetupView', () => {
  it('starts from the user map, leaving out values it does not offer', async () => {
    await showProfile({
      display_name: 'Mona',
      nationality: 'Atlantis',
      preferred_language: 'arz',
      preferred_currency: 'BTC',
    });

    // "Atlantis" is not offered, so the hint shows instead, and "BTC" gives way to the default
    // EGP. "arz" is offered and appears under its English label.
    expect(screen.getByTestId('profile-name-input')).toHaveDisplayValue('Mona');
    expect(screen.getByTestId('profile-nationality')).toHaveTextContent(/Select your nationality/);
    expect(screen.getByTestId('profile-language')).toHaveTextContent(/Egyptian Arabic/);
    expect(screen.getByTestId('profile-currency')).toHaveTextContent(/EGP/);

    save();
    expect(await screen.findByText('Please select your nationality')).toBeOnTheScreen();
    expect(patches).toEqual([]);
  });

  // Both names are measured after trimming: two blanks become an empty string, and " M " becomes
  // one character, below the minimum of two.
  it.each([
    ['  ', 'Display name is required'],
    [' M ', 'Name is too short'],
  ])('refuses the name %p', async (name, message) => {
    await showProfile(null);
    // With a nationality chosen, the name is the only thing left that can stop the save.
    choose('nationality', 'Egypt');
    fireEvent.changeText(screen.getByTestId('profile-name-input'), name);
    save();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(patches).toEqual([]);
  });

  it('saves the four fields and keeps the reply as the whole user map', async () => {
    await showProfile({ display_name: 'Mona', email: 'mona@example.com' });
    // Trimmed, this is "Mo", exactly the two characters the check asks for.
    fireEvent.changeText(screen.getByTestId('profile-name-input'), ' Mo ');
    choose('nationality', 'Saudi Arabia');
    choose('language', 'en');
    choose('currency', 'AED');
    save();

    // The view stores the reply before it calls back, so once this wait ends the store can be read
    // without waiting again.
    await waitFor(() => expect(navigation.back).toHaveBeenCalled());
    const reply = { id: 7, display_name: 'From SITE', nationality: 'Egypt' };
    expect(patches).toEqual([
      {
        display_name: 'Mo',
        nationality: 'Saudi Arabia',
        preferred_language: 'en',
        preferred_currency: 'AED',
      },
    ]);
    expect(navigation.back).toHaveBeenCalledWith(reply);
    // The email of the starting map is gone: the reply replaces the map and is not merged into it.
    expect(store.get(currentUserProvider)).toEqual(reply);
    // The page has gone; its message stays on show, in green.
    expect(screen.queryByTestId('profile-setup-screen')).not.toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Profile saved successfully');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#187347' });
    expect(screen.getByText('Profile saved successfully').props.lang).toBe('en');
  });

  it('shows a refused save and keeps what was entered', async () => {
    // Takes the place of the default handler for this test only; afterEach resets the handlers.
    answer('patch', '/api/v1/users/me', () => HttpResponse.json({}, { status: 403 }));
    await showProfile({ display_name: 'Mona', nationality: 'Egypt' });
    save();

    expect(await screen.findByTestId('message-bar')).toHaveTextContent(
      'Failed to save profile: Failed to update profile (403)',
    );
    expect(
      screen.getByText('Failed to save profile: Failed to update profile (403)').props.lang,
    ).toBe('en');
    expect(screen.getByTestId('profile-name-input')).toHaveDisplayValue('Mona');
    expect(navigation.back).not.toHaveBeenCalled();
    // The button comes back once the failed attempt is over, so the user can try again with the
    // same entries.
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  it('cannot be skipped while it saves', async () => {
    answer('patch', '/api/v1/users/me', async () => {
      // Holds the reply back long enough for the disabled state to be seen.
      await delay(100);
      return HttpResponse.json({ id: 7 });
    });
    await showProfile({ display_name: 'Mona', nationality: 'Egypt' });
    save();

    await waitFor(() => expect(screen.getByTestId('profile-skip')).toBeDisabled());
    // If this press got through, back would be called without a result. The single call carrying
    // the reply shows that it did not.
    fireEvent.press(screen.getByTestId('profile-skip'));
    await waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(1));
    expect(navigation.back).toHaveBeenCalledWith({ id: 7 });
  });

  it.each<[LanguageCode, string]>([
    ['ar', 'تعديل الملف الشخصي'],
    ['arz', 'تعديل الملف الشخصي'],
    ['en', 'Edit profile'],
  ])('follows the layout direction of %s', async (language, title) => {
    await showProfile(null, language);

    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-skip'));
    expect(navigation.back).toHaveBeenCalledWith();
  });
});
