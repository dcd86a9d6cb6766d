/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { GovernmentGuideScreen } from '@/features/account/government/presentation/government_guide_screen';
import { guestStore } from '@/test/guest_store';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

/**
 * Reaches the mocked module behind the in-app browser, so the tests can see which addresses the
 * screen hands to it.
 */
const inAppBrowser = jest.requireMock<{ default: { openBrowserAsync: jest.Mock } }>(
  'expo-web-browser/build/ExpoWebBrowser',
).default;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Forgets the calls of earlier tests; without this, the "not called" check below could fail
// because of another test's press.
beforeEach(() => inAppBrowser.openBrowserAsync.mockClear());
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * `url` is a web address and `source_url` is not, so one guide covers both outcomes of the link
 * buttons. Two requirements and two steps are enough to tell positions apart.
 */
const passport: JsonObject = {
  id: 'passport',
  title: 'Passport renewal',
  summary: 'A new passport.',
  authority: 'Passports Administration',
  requirements: ['Old passport', 'National ID'],
  steps: ['Fill in the form', 'Pay the fee'],
  needs_review: true,
  note: 'Bring copies.',
  url: 'https://services.gov.example/passport',
  source_url: 'javascript:alert(1)',
  reviewed: '2026-05-01',
};

/**
 * The reply carries services alone; the directory reader takes the absent groups and polls as
 * empty.
 */
function serve(...services: JsonObject[]) {
  answer('get', '/api/v1/ovrik/government', () => HttpResponse.json({ services }));
}

const show = async (serviceId: string) =>
  renderScreen(<GovernmentGuideScreen serviceId={serviceId} />, 'en', await guestStore());

/**
 * Positions count from 0, so `ticked(1)` is "National ID". The answer comes from the accessibility
 * state, which is what a screen reader is told.
 */
const ticked = (position: number) =>
  screen.getByTestId(`government-requirement-${position}`).props.accessibilityState?.checked;

describe('GovernmentGuideScreen', () => {
  it('shows the papers, the numbered steps, the review warning, the note and the date', async () => {
    serve(passport);
    await show('passport');
    expect(await screen.findByText('Passport renewal')).toBeOnTheScreen();
    expect(screen.getByText('Prepare before you start')).toBeOnTheScreen();
    expect(screen.getByTestId('government-guide-review')).toHaveTextContent(/fresh review/);
    // The second step has position 1 and is shown as 2.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Pay the fee')).toBeOnTheScreen();
    expect(screen.getByTestId('government-guide-note')).toHaveTextContent('Bring copies.');
    expect(screen.getByText('Last reviewed: 2026-05-01')).toBeOnTheScreen();
  });

  it('ticks a paper in the page only: opened again, every box is clear', async () => {
    serve(passport);
    const { store } = await show('passport');
    fireEvent.press(await screen.findByTestId('government-requirement-1'));
    // Only the pressed box changes. The next two presses clear 1 and tick 0, which covers both
    // directions of the toggle.
    expect([ticked(0), ticked(1)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('government-requirement-1'));
    fireEvent.press(screen.getByTestId('government-requirement-0'));
    expect([ticked(0), ticked(1)]).toEqual([true, false]);

    screen.unmount();
    // The same store is used again, so whatever it keeps is still there. Clear boxes prove that
    // the ticks live in the component and not in the store.
    await renderScreen(<GovernmentGuideScreen serviceId="passport" />, 'en', store);
    expect([ticked(0), ticked(1)]).toEqual([false, false]);
  });

  // An absent list and an empty one must look alike. The screen hides the note only when it is
  // null, so the empty `note` also checks that the reader turns it into null.
  it.each([
    ['absent', {}],
    ['empty', { requirements: [], steps: [], note: '' }],
  ])('leaves out the headings and the note when they are %s', async (_case, parts) => {
    serve({ id: 'bare', title: 'Bare', summary: '', authority: '', ...parts });
    await show('bare');
    await screen.findByText('Bare');
    expect(screen.queryByText('Prepare before you start')).not.toBeOnTheScreen();
    expect(screen.queryByText('Steps')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('government-guide-note')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('government-guide-review')).not.toBeOnTheScreen();
  });

  it('opens the official service on the web and ignores a source that is no web address', async () => {
    serve(passport);
    await show('passport');
    // The source is pressed first, while the mock has no calls, so the check that nothing opened
    // is not blurred by the official link.
    await act(async () => fireEvent.press(await screen.findByTestId('government-guide-source')));
    expect(inAppBrowser.openBrowserAsync).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('government-guide-official')));
    expect(inAppBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://services.gov.example/passport',
      expect.anything(),
    );
  });

  it('says so when the directory has no such guide', async () => {
    serve(passport);
    // The directory loads and holds only "passport", so the missing-guide text is expected rather
    // than the retry view.
    await show('visa');
    expect(await screen.findByTestId('government-guide-missing')).toHaveTextContent(
      'This guide is not available right now.',
    );
  });
});
