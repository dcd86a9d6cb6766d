/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import { _SecureTokenStore, TokenStorage } from '@/core/api/token_storage';
import { firebaseIdentity } from '@/core/platform/firebase_identity';
import { LoginView, postLoginLocation } from '@/features/account/auth/presentation/login_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { leftToRight } from '@/l10n/bidi';
import {
  answer,
  closeStore,
  renderIn,
  siteStandIn,
  storeIn,
  TEST_CODE,
  type TestStore,
} from '@/test/auth_screen_harness';

/**
 * Set by `showLogin`, read by the hook that closes it after a test.
 */
let store: TestStore;
const navigation = { go: jest.fn(), push: jest.fn() };

// A request that no handler answers is an error, so a test cannot quietly reach a real network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// The navigation mocks and the token store outlive a single test, so both are emptied before the
// next one starts.
beforeEach(async () => {
  navigation.go.mockReset();
  navigation.push.mockReset();
  await TokenStorage.clearTokens();
});

afterEach(() => {
  // Drops the handlers a test added while running, so its special answers do not leak into the
  // next test.
  siteStandIn.resetHandlers();
  jest.restoreAllMocks();
  closeStore(store);
});

/**
 * Waits for the screen to appear, so that tests can use the synchronous `getBy` queries right
 * afterwards.
 */
async function showLogin(language: LanguageCode = 'en', redirect?: string) {
  store = await storeIn(language);
  renderIn(store, <LoginView navigation={navigation} redirect={redirect} />);
  await screen.findByTestId('login-screen');
}

/**
 * Resolves once the button is pressed, not once the code is sent; the tests wait for the outcome
 * themselves.
 */
async function sendCodeFor(typed: string) {
  fireEvent.changeText(screen.getByTestId('login-phone-input'), typed);
  fireEvent.press(screen.getByTestId('login-send-code'));
}

const errorBar = () => screen.findByTestId('message-bar');

describe('LoginView', () => {
  it('signs in with a phone code and goes where the user was sent from', async () => {
    await showLogin('en', '/basket');
    // The outer spaces are trimmed for display, while the inner space and the hyphen stay as typed
    // after the dial code.
    await sendCodeFor(' 010 1234-5678 ');

    // The number stays one left-to-right run inside a right-to-left prompt.
    expect(
      await screen.findByText(`Enter the code sent to ${leftToRight('+20 010 1234-5678')}`),
    ).toBeOnTheScreen();
    // The letter is dropped, which leaves "12345": five digits, one short, so the dialog refuses
    // it without calling the notifier.
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '12a345');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await screen.findByText('Please enter the 6-digit code')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('otp-code-input'), TEST_CODE);
    // The message goes with the first edit, before the new code is submitted, hence no waiting
    // here.
    expect(screen.queryByText('Please enter the 6-digit code')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('otp-verify'));

    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/basket'));
    expect(screen.queryByTestId('otp-dialog')).not.toBeOnTheScreen();
    expect(await TokenStorage.getAccessToken()).toBe('access-1');
  });

  it('signs in without the dialog when the platform verifies the number itself', async () => {
    await showLogin();
    // Only `onAutoVerified` is called and never `onCodeSent`, so the repository's promise settles
    // with `AUTO_VERIFIED` after the exchange and there is no verification id to open the dialog
    // with.
    jest
      .spyOn(firebaseIdentity, 'verifyPhoneNumber')
      .mockImplementation((_phone, handlers) =>
        handlers.onAutoVerified(() => firebaseIdentity.signInWithPhoneCode('v-1', TEST_CODE)),
      );
    await sendCodeFor('01012345678');

    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect(screen.queryByTestId('otp-dialog')).not.toBeOnTheScreen();
  });

  // Blank text is reported as missing rather than invalid, because the trimmed text is tested
  // before the number is judged.
  it.each([
    ['   ', 'Please enter your phone number'],
    ['0131 234 5678', 'Enter a valid mobile number for the selected country.'],
  ])('refuses %p before sending anything', async (typed, message) => {
    await showLogin();
    // Without a mock implementation the spy still calls the real method; it is here to record
    // whether a call was made.
    const sent = jest.spyOn(firebaseIdentity, 'verifyPhoneNumber');
    await sendCodeFor(typed);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
  });

  it('shows a failure to send the code in the error bar, without the dialog', async () => {
    await showLogin();
    // The bar is expected to show the reply's own message, so the two texts must stay the same.
    answer('post', '/__dev/identity/phone/send-code', () =>
      HttpResponse.json(
        { code: 'too-many-requests', message: 'Too many attempts. Try again later.' },
        { status: 400 },
      ),
    );
    await sendCodeFor('01012345678');

    expect(await errorBar()).toHaveTextContent('Too many attempts. Try again later.');
    expect(screen.queryByTestId('otp-dialog')).not.toBeOnTheScreen();
  });

  it('shows a refused code in the dialog and in the bar behind it until the next try', async () => {
    await showLogin();
    await sendCodeFor('01012345678');
    // Six digits pass the dialog's length check, so this refusal comes from the sign-in and not
    // from the form.
    fireEvent.changeText(await screen.findByTestId('otp-code-input'), '000000');
    fireEvent.press(screen.getByTestId('otp-verify'));

    // One copy is the dialog's helper text, the other the bar opened by the screen's state
    // listener.
    await waitFor(() =>
      expect(screen.getAllByText('The verification code is invalid.').length).toBe(2),
    );
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    expect(navigation.go).not.toHaveBeenCalled();

    // The right code next: the refusal follows the user nowhere.
    fireEvent.changeText(screen.getByTestId('otp-code-input'), TEST_CODE);
    // A new try changes the recorded error, which makes the listener dismiss the bar as well.
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect(screen.queryByText('The verification code is invalid.')).not.toBeOnTheScreen();
  });

  it('sends the number of the country chosen in the picker', async () => {
    await showLogin();
    let sentNumber: unknown;
    answer('post', '/__dev/identity/phone/send-code', async ({ request }) => {
      // `Reflect.get` throws on anything but an object; `Object()` wraps even a null body, so a
      // wrong request shows up as a failed expectation below.
      sentNumber = Reflect.get(Object(await request.json()), 'phone_number');
      return HttpResponse.json({ verification_id: 'verification-2' });
    });

    fireEvent.press(screen.getByTestId('login-country-selector'));
    // The name is compared in lower case, so capitals still match, and countries that do not match
    // leave the list.
    fireEvent.changeText(await screen.findByTestId('country-search'), 'SAU');
    expect(screen.queryByTestId('country-+20')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('country-+966'));
    expect(screen.getByTestId('login-country-selector')).toHaveTextContent(/\+966/);
    await sendCodeFor('050 123 4567');

    // The dialog opens only after the request was answered, so `sentNumber` is set by then.
    await screen.findByTestId('otp-dialog');
    // The spaces and the leading zero are gone: "050 123 4567" under +966 becomes +966501234567.
    expect(sentNumber).toBe('+966501234567');
  });

  it('keeps its controls off while a sign-in runs, except the country and the links', async () => {
    await showLogin();
    // The delay holds the request open long enough for the disabled controls to be seen.
    answer('post', '/__dev/identity/phone/send-code', async () => {
      await delay(100);
      return HttpResponse.json({ verification_id: 'verification-3' });
    });
    await sendCodeFor('01012345678');

    // One control is waited for; the others follow the same `loading` flag and can be checked at
    // once.
    await waitFor(() => expect(screen.getByTestId('login-google')).toBeDisabled());
    for (const id of ['login-send-code', 'login-apple', 'login-guest']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    for (const id of ['login-country-selector', 'login-privacy-link', 'login-terms-link']) {
      expect(screen.getByTestId(id)).toBeEnabled();
    }
    // Lets the delayed reply arrive before the store is closed.
    await screen.findByTestId('otp-dialog');
  });

  // Each case passes its setup as a function, so that it runs inside the test and the cleanup hook
  // can undo it.
  it.each([
    [
      'a dismissed Google sheet',
      () => jest.spyOn(firebaseIdentity, 'signInToGoogleAccount').mockResolvedValue(null),
      'login-google',
      'Google sign-in was cancelled.',
    ],
    [
      'an exchange that SITE refuses',
      () =>
        answer('post', '/api/v1/auth/ovrik/firebase-exchange', () =>
          HttpResponse.json({ message: 'This account is suspended.' }, { status: 403 }),
        ),
      'login-apple',
      'This account is suspended.',
    ],
  ])('shows %s in the error bar and stays', async (_case, arrange, button, message) => {
    await showLogin();
    arrange();
    fireEvent.press(screen.getByTestId(button));

    expect(await errorBar()).toHaveTextContent(message);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('lets a guest in without the tokens of an earlier session', async () => {
    // Saved after the hook has cleared the store, so these tokens can only be removed by the guest
    // sign-in.
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    await showLogin();
    fireEvent.press(screen.getByTestId('login-guest'));

    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect(await _SecureTokenStore.readRefresh()).toBeNull();
  });

  it('opens the two site pages inside the app', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    fireEvent.press(screen.getByTestId('login-terms-link'));

    // The whole call list is compared, which fixes the order and shows that nothing else was
    // pushed.
    expect(navigation.push.mock.calls).toEqual([
      ['/drupal?path=%2Fprivacy'],
      ['/drupal?path=%2Fterms'],
    ]);
  });

  // Egyptian Arabic is expected to show the same texts and slogan as Arabic.
  it.each<[LanguageCode, string, string]>([
    ['ar', 'إرسال رمز التحقق', 'كل ما تحتاجه في مكان واحد'],
    ['arz', 'إرسال رمز التحقق', 'كل ما تحتاجه في مكان واحد'],
    ['en', 'Send verification code', 'All you need in one place'],
  ])('speaks %s, with the configured slogan', async (language, sendCode, slogan) => {
    await showLogin(language);

    expect(screen.getByText(sendCode)).toBeOnTheScreen();
    // The slogan is waited for separately, as it comes from the site's experience provider and not
    // from the translations.
    await waitFor(() => expect(screen.getByTestId('login-slogan')).toHaveTextContent(slogan));
  });
});

// Only a path inside the app is kept. Two leading slashes name another host, and URL parsers read
// a backslash as a slash, so "/\evil.com" would do the same; control characters are refused too.
describe('postLoginLocation', () => {
  it.each([
    ['/basket', '/basket'],
    ['/hotels/abc?from=home', '/hotels/abc?from=home'],
    ['//elsewhere.example/page', '/'],
    ['/\\evil.com', '/'],
    ['/\\/evil.com', '/'],
    ['/basket\\..\\wallet', '/'],
    ['/\tevil.com', '/'],
    ['/basket\u0000', '/'],
    ['https://elsewhere.example', '/'],
    ['basket', '/'],
    [undefined, '/'],
  ])('leads %p to %p', (redirect, location) => {
    expect(postLoginLocation(redirect)).toBe(location);
  });
});
