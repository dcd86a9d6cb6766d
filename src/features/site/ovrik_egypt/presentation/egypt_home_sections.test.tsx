/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OvrikOffer } from '@/features/site/ovrik_egypt/data/ovrik_models';
import {
  OvrikOfferCard,
  ovrikCategoryIcon,
} from '@/features/site/ovrik_egypt/presentation/egypt_home_sections';
import { renderScreen } from '@/test/ovrik_harness';

describe('ovrikCategoryIcon', () => {
  // The last three keys reach the fallback: 'Shops' differs in case, '' is an offer without a
  // category, and 'constructor' is a name that a plain object used as a table would find on its
  // prototype.
  it.each([
    ['shops', 'storefront'],
    ['home-services', 'home-repair-service'],
    ['printing', 'print'],
    ['Shops', 'grid-view'],
    ['', 'grid-view'],
    ['constructor', 'grid-view'],
  ])('gives %j the icon %s', (key, icon) => {
    expect(ovrikCategoryIcon(key)).toBe(icon);
  });
});

const inAppBrowser = jest.requireMock<{ default: { openBrowserAsync: jest.Mock } }>(
  'expo-web-browser/build/ExpoWebBrowser',
).default;

describe('OvrikOfferCard', () => {
  beforeEach(() => {
    // mockReset drops the recorded calls and also the rejection one test sets, so the successful
    // answer has to be given again after it.
    inAppBrowser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  });

  // Prices are in hundredths: 1999 gives 19.99, and 5 is padded to 0.05. An offer without a
  // currency counts as EGP, while one without a price says so instead of showing zero.
  it.each([
    [{ price_minor: 1999, currency: 'EGP' }, '19.99 EGP'],
    [{ price_minor: 15000 }, '150.00 EGP'],
    [{ price_minor: 5, currency: 'USD' }, '0.05 USD'],
    [{}, 'Price not listed'],
  ])('shows the price of %j as %s', async (json, text) => {
    await renderScreen(<OvrikOfferCard offer={OvrikOffer.fromJson(json)} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens its source page, marked with the open-in-new icon', async () => {
    const url = 'https://offers.example.com/ac';
    await renderScreen(<OvrikOfferCard offer={OvrikOffer.fromJson({ name: 'AC', url })} />);
    expect(screen.getByLabelText('Open source website')).toBeOnTheScreen();
    // The card discards the promise of the opener, so the async act is what lets it settle before
    // the expectations run.
    await act(async () => fireEvent.press(screen.getByText('AC')));
    expect(inAppBrowser.openBrowserAsync).toHaveBeenCalledWith(url, expect.anything());
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });

  it('names the host of a page that could not be opened', async () => {
    // Rejecting stands for a browser that fails to open; the card must turn that into a message,
    // not an unhandled rejection.
    inAppBrowser.openBrowserAsync.mockRejectedValue(new Error('activity gone'));
    const url = 'https://offers.example.com/ac';
    await renderScreen(<OvrikOfferCard offer={OvrikOffer.fromJson({ name: 'AC', url })} />);
    await act(async () => fireEvent.press(screen.getByText('AC')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('offers.example.com');
  });

  it('has no icon and ignores taps without a source page', async () => {
    await renderScreen(<OvrikOfferCard offer={OvrikOffer.fromJson({ name: 'AC' })} />);
    expect(screen.queryByTestId('ovrik-offer-open')).not.toBeOnTheScreen();
    // No act is awaited here, because without a source page the card has no press handler and
    // starts nothing.
    fireEvent.press(screen.getByText('AC'));
    expect(inAppBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
