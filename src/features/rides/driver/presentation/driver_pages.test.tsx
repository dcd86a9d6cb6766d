/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';
import { DriverCommission, DriverOffer } from '@/features/rides/driver/data/rides_driver_models';
import { DriverCommissionScreen } from '@/features/rides/driver/presentation/commission_screen';
import { DriverLocationConsentScreen } from '@/features/rides/driver/presentation/consent_screen';
import { DriverOfferCard } from '@/features/rides/driver/presentation/driver_offer_card';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * The fake clock starts here, so time left comes out exact in each test.
 */
const NOW = Date.parse('2026-05-01T10:00:00Z');

/**
 * Everything but the id starts as null or empty, and the spread comes last, so a test names just
 * the fields it is about.
 */
function offer(offerId: string, fields: Partial<DriverOffer> = {}): DriverOffer {
  return new DriverOffer({
    offerId,
    expiresAt: null,
    pickup: null,
    destination: null,
    fareMinor: null,
    currency: null,
    raw: {},
    ...fields,
  });
}

const inSeconds = (seconds: number) => new DateTime(NOW + seconds * 1000, true);

/**
 * By default the details are a bare offer with the same id, so loading succeeds without adding
 * anything to the card. `element` builds the card for another offer with the same spies, which
 * lets a test swap the offer and keep counting calls.
 */
function card(shown: DriverOffer, loadDetails = jest.fn(async (id: string) => offer(id))) {
  const calls = {
    accept: jest.fn(async () => undefined),
    decline: jest.fn(async () => undefined),
    navigate: jest.fn(async () => undefined),
    loadDetails,
  };
  const element = (given: DriverOffer) => (
    <DriverOfferCard
      offer={given}
      onAccept={calls.accept}
      onDecline={calls.decline}
      onLoadDetails={calls.loadDetails}
      onNavigate={calls.navigate}
    />
  );
  return { calls, element, first: element(shown) };
}

describe('DriverOfferCard', () => {
  // The card uses both Date.now() and setInterval, so the fake clock has to be in place before it
  // is rendered.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('counts down each second, then shows the offer expired with only Navigate left', async () => {
    // The details never arrive here, which keeps the spinner up and shows that the countdown runs
    // on the stream offer's own expiry.
    const { calls, first } = card(
      offer('o-1', { expiresAt: inSeconds(90) }),
      jest.fn((_id: string) => new Promise<DriverOffer>(() => undefined)),
    );
    await renderScreen(first);
    expect(screen.getByTestId('driver-offer-countdown')).toHaveTextContent('Expires in 01:30');
    expect(screen.getByTestId('driver-offer-loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('driver-offer-countdown')).toHaveTextContent('Expires in 01:29');

    // With the second above this makes 91 seconds, so 90000 - 91000 leaves -1000 ms. After exactly
    // 90 seconds the rest would be 0, which does not count as expired.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(screen.getByText('Offer expired')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-offer-accept')).toBeDisabled();
    expect(screen.getByTestId('driver-offer-decline')).toBeDisabled();
    expect(screen.getByTestId('driver-offer-navigate')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('driver-offer-navigate')));
    expect(calls.navigate).toHaveBeenCalledTimes(1);
    expect(calls.accept).not.toHaveBeenCalled();
  });

  it('shows the loaded details, and "--:--" for an offer that never expires', async () => {
    // These details have no expiry either, so the countdown keeps its dashes after they replace
    // the first offer.
    const details = offer('o-1', {
      pickup: 'Tahrir Square',
      destination: 'Cairo Airport Terminal 3',
      fareMinor: -5,
      currency: 'EGP',
    });
    const { calls, first } = card(
      offer('o-1'),
      jest.fn(async (_id: string) => details),
    );
    await renderScreen(first);
    expect(await screen.findByText('Tahrir Square')).toBeOnTheScreen();
    expect(screen.getByText('Cairo Airport Terminal 3')).toBeOnTheScreen();
    // -5 minor units are less than one whole unit, so the minus sign must be kept in front of a
    // zero.
    expect(screen.getByText('-0.05 EGP')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-offer-countdown')).toHaveTextContent('Expires in --:--');
    expect(screen.queryByTestId('driver-offer-loading')).not.toBeOnTheScreen();
    // An hour goes by to show that a missing expiry is not treated as zero time left.
    await act(async () => jest.advanceTimersByTime(3_600_000));
    expect(screen.queryByText('Offer expired')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('driver-offer-accept')));
    await act(async () => fireEvent.press(screen.getByTestId('driver-offer-decline')));
    expect(calls.accept).toHaveBeenCalledTimes(1);
    expect(calls.decline).toHaveBeenCalledTimes(1);
  });

  it('keeps the stream offer when its details fail, and loads again only for a new id', async () => {
    const load = jest.fn(async (id: string) => {
      if (id === 'o-1') throw new Error('down');
      return offer(id, { pickup: 'Zamalek' });
    });
    const { element } = card(offer('o-1'), load);
    // Lets the test reach into the mounted Host: it starts as a function that does nothing, and
    // Host puts its state setter here when it renders.
    const show: { offer: (next: DriverOffer) => void } = { offer: () => undefined };
    // Keeps one card mounted while its offer changes. A freshly mounted card would load again
    // whatever the id, and the count below would prove nothing.
    function Host() {
      const [shown, setShown] = useState(offer('o-1'));
      show.offer = setShown;
      return element(shown);
    }
    await renderScreen(<Host />);
    // An empty act gives the rejected load time to settle and the card time to redraw.
    await act(async () => undefined);
    // Pickup, destination and fare are all null. The countdown's dashes are part of a longer text,
    // so this exact match does not count them.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByTestId('driver-offer-loading')).not.toBeOnTheScreen();

    // A new object with the same id: the effect depends on the id string, so no second load
    // starts.
    await act(async () => show.offer(offer('o-1')));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => show.offer(offer('o-2')));
    expect(await screen.findByText('Zamalek')).toBeOnTheScreen();
    expect(load.mock.calls).toEqual([['o-1'], ['o-2']]);
  });
});

describe('DriverCommissionScreen', () => {
  // Going through fromJson makes these tests cover the reading of the field names as well as the
  // page.
  const commission = (json: JsonObject) => DriverCommission.fromJson(json);

  it('shows the warning, the amounts and each settlement with its UTC day', async () => {
    await renderScreen(
      <DriverCommissionScreen
        commission={commission({
          commission_owed: 0,
          commission_limit: 100000,
          currency: 'EGP',
          warning: true,
          settlement_history: [
            {
              id: 's-1',
              amount_minor: 12345,
              created_at: '2025-03-04T23:30:00+02:00',
              status: 'completed',
              reference: 'CASH-1',
            },
            { id: 's-2', amount_minor: 500, currency: 'SAR', status: '', method: null },
          ],
        })}
      />,
    );
    expect(screen.getByText('You are close to your commission limit.')).toBeOnTheScreen();
    // Nothing owed is still written out as an amount.
    expect(screen.getByText('EGP 0.00')).toBeOnTheScreen();
    // Amounts come in hundredths: 100000 gives 1000.00, and 12345 below gives 123.45.
    expect(screen.getByText('EGP 1000.00')).toBeOnTheScreen();
    expect(screen.getByText('EGP 123.45')).toBeOnTheScreen();
    expect(screen.getByText('completed · CASH-1')).toBeOnTheScreen();
    // 23:30 at +02:00 is 21:30 UTC, which is still the fourth of March.
    expect(screen.getByText('2025-03-04')).toBeOnTheScreen();
    // The exact match does the work here: the settlement's own SAR wins over the page's EGP, and
    // the empty status, null method and absent date must leave no stray text behind.
    expect(screen.getByTestId('driver-settlement-s-2')).toHaveTextContent('SAR 5.00', {
      exact: true,
    });
    expect(screen.queryByText('No settlements yet.')).not.toBeOnTheScreen();
  });

  it('says when there are no settlements, without the warning', async () => {
    // Uses the shorter names `owed` and `limit` and gives no currency, yet the amount is still
    // expected in EGP: 1500 gives 15.00.
    await renderScreen(
      <DriverCommissionScreen commission={commission({ owed: 1500, limit: 50000 })} />,
      'arz',
    );
    expect(screen.getByText('مفيش تسويات لسه.')).toBeOnTheScreen();
    expect(screen.getByText('EGP 15.00')).toBeOnTheScreen();
    expect(screen.queryByText('أنت قريب من حد العمولة.')).not.toBeOnTheScreen();
  });
});

describe('DriverLocationConsentScreen', () => {
  // The two Arabic sets share the allow label but differ in the title and in "not now", so showing
  // one in place of the other would fail.
  it.each([
    ['en', 'Allow location', 'Not now', 'Share your location while online'],
    ['ar', 'السماح بالموقع', 'ليس الآن', 'مشاركة موقعك أثناء الاتصال'],
    ['arz', 'السماح بالموقع', 'مش دلوقتي', 'مشاركة موقعك وأنت متصل'],
  ] as const)(
    'in %s answers allow, not now, and back as not now',
    async (language, allow, notNow, title) => {
      const onAllow = jest.fn();
      const onNotNow = jest.fn();
      await renderScreen(
        <DriverLocationConsentScreen onAllow={onAllow} onNotNow={onNotNow} />,
        language,
      );
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The callbacks are plain mocks and nothing takes the page away, so all three presses can be
      // made on one render.
      await act(async () => fireEvent.press(screen.getByText(allow)));
      await act(async () => fireEvent.press(screen.getByText(notNow)));
      await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
      expect(onAllow).toHaveBeenCalledTimes(1);
      // One call comes from the button and one from the back arrow in the bar.
      expect(onNotNow).toHaveBeenCalledTimes(2);
    },
  );
});
