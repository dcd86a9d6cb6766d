/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Linking } from 'react-native';

import { builtInEmergencyContacts } from '@/core/services/builtin_emergency_contacts';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import { CacheKeys } from '@/core/services/storage_keys';
import type { JsonObject } from '@/core/utils/json_types';
import { EmergencyContactsScreen } from '@/features/account/emergency/presentation/emergency_contacts_screen';
import { _makePhoneCall } from '@/features/account/emergency/presentation/phone_call';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * Assigned anew before each test, so a test can change an answer, as the one without a dialler
 * does, without passing it on to the next.
 */
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// The screen tests and the dialling tests both end at these two calls, so no real address is
// opened. When a method is already a mock, spyOn hands back that same mock with its old calls;
// mockClear drops them, and the checks that nothing was called depend on it.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the cache before the screen mounts and reads it. Null contacts without a stored value
 * leave the entry unwritten; a stored value is put under the contacts key as it stands, which lets
 * a test plant a malformed one. The cache is returned so that a test can change it while the
 * screen is shown.
 */
async function show(contacts: readonly JsonObject[] | null, stored?: unknown) {
  const cache = new CacheService();
  await cache.initialize();
  if (contacts !== null) await cache.cacheEmergencyContacts(contacts);
  if (stored !== undefined) await cache.put(CacheKeys.emergencyContacts, stored, 60_000);
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  await renderScreen(<EmergencyContactsScreen />, 'ar', store);
  // Gives the promises started by the first render a turn to settle, so the tests see the loaded
  // screen rather than the placeholders.
  await act(async () => undefined);
  return cache;
}

/**
 * Gives the section names in the order they are drawn. The query form returns an empty list when
 * no section is shown, where the get form would throw.
 */
const sections = () =>
  screen
    .queryAllByTestId(/^emergency-section-\w+$/)
    .map((section) => (section.props.testID as string).replace('emergency-section-', ''));

describe('EmergencyContactsScreen', () => {
  it('lists the built-in contacts by priority, in English, behind the quick-access bar', async () => {
    await show(builtInEmergencyContacts());
    expect(screen.getByText('Emergency Contacts')).toBeOnTheScreen();
    // Red Crescent, fourth by priority, is missing because a category without contacts forms no
    // group and so draws no section.
    expect(sections()).toEqual([
      'police',
      'ambulance',
      'civilDefense',
      'hospital',
      'tourismPolice',
      'embassy',
    ]);
    const bar = screen.getByTestId('emergency-quick-access');
    expect(within(bar).getByText('Quick Access (24/7)')).toBeOnTheScreen();
    expect(within(bar).getAllByRole('button')).toHaveLength(5);
    // The hospital's hours and its badge; the embassy opens by day, without a badge.
    expect(within(screen.getByTestId('emergency-contact-10')).getAllByText('24/7')).toHaveLength(2);
    expect(
      within(screen.getByTestId('emergency-contact-100')).queryByText('24/7'),
    ).not.toBeOnTheScreen();
  });

  // The sheet shows the label twice: its fixed row that clears the filter, and a row for contacts
  // whose city is literally "All Cities". That city sorts first, so it is row 0, and choosing it
  // filters like any other city.
  it('filters by the second "All Cities" to the national numbers, and clears it', async () => {
    await show(builtInEmergencyContacts());
    fireEvent.press(screen.getByTestId('emergency-city-filter'));
    const sheet = screen.getByTestId('emergency-city-sheet');
    expect(within(sheet).getAllByText('All Cities')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('emergency-city-0'));
    expect(screen.getByTestId('emergency-city-strip')).toHaveTextContent(/All Cities/);
    expect(sections()).toEqual(['police', 'ambulance', 'civilDefense']);
    expect(
      within(screen.getByTestId('emergency-quick-access')).getAllByRole('button'),
    ).toHaveLength(5);

    // The map's count comes from the filtered list: five contacts in the three sections above. The
    // city is held outside the view switch, so going to the map and back keeps the filter.
    fireEvent.press(screen.getByTestId('emergency-view-switch'));
    expect(screen.getByTestId('emergency-map')).toHaveTextContent(/5 contacts available/);
    fireEvent.press(screen.getByTestId('emergency-view-switch'));

    fireEvent.press(screen.getByTestId('emergency-clear-filter'));
    expect(screen.queryByTestId('emergency-city-strip')).not.toBeOnTheScreen();
    expect(sections()).toHaveLength(6);
  });

  it('calls a number with a tap', async () => {
    await show(builtInEmergencyContacts());
    // The call first awaits whether the address can be opened, so the press is wrapped in an async
    // act; otherwise the check could run before openURL.
    await act(async () => fireEvent.press(screen.getByTestId('emergency-call-10')));
    expect(open).toHaveBeenCalledWith('tel:+966114427777');
  });

  it('shows an unreadable cache as a failure without the bar, and reads it again on Try Again', async () => {
    const cache = await show(null, { not: 'a list' });
    expect(screen.getByText('Failed to load contacts')).toBeOnTheScreen();
    expect(screen.getByText('Expected a list of objects')).toBeOnTheScreen();
    expect(screen.queryByTestId('emergency-quick-access')).not.toBeOnTheScreen();
    // Replaces the malformed entry while the failure is on show, so the six sections can only come
    // from a second read of the cache.
    await cache.cacheEmergencyContacts(builtInEmergencyContacts());
    await act(async () => fireEvent.press(screen.getByTestId('emergency-retry')));
    expect(sections()).toHaveLength(6);
  });

  // A missing entry counts as loaded with nothing in it, not as a failure, so the empty message
  // appears instead of the retry button.
  it('shows an empty cache as no contacts', async () => {
    await show(null);
    expect(screen.getByTestId('emergency-empty')).toHaveTextContent(/No emergency contacts found/);
    expect(screen.queryByTestId('emergency-quick-access')).not.toBeOnTheScreen();
  });
});

describe('_makePhoneCall', () => {
  it.each([
    ['a number with blanks and a "#"', '+966 11 *123#', 'tel:+966%2011%20*123%23'],
    ['a short code', '999', 'tel:999'],
  ])('dials %s', async (_case, number, address) => {
    await _makePhoneCall(number);
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('does nothing when no dialler takes the number', async () => {
    canOpen.mockResolvedValue(false);
    await _makePhoneCall('999');
    expect(open).not.toHaveBeenCalled();
  });

  // The number pattern turns these away before the device is asked, hence the check on canOpen as
  // well. The empty string fails because at least one character is needed, the others because of
  // their letters and punctuation.
  it.each(['', '999?call=1', '999;ext=2', 'javascript:alert(1)'])(
    'never builds an address from "%s"',
    async (number) => {
      await _makePhoneCall(number);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
