/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import type { JsonObject } from '@/core/utils/json_types';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import {
  isVectorLogo,
  OvrikLockup,
  OvrikMark,
} from '@/features/shell/home/presentation/ovrik_brand';
import type { LanguageCode } from '@/l10n/app_locale';
import {
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

let shown: RenderedScreen | null = null;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => siteStandIn.resetHandlers());
afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
});

/**
 * The branding is served before the render, because mounting may already ask for it. Waiting for
 * the runtime inside act lets the updates it causes reach the screen before a test looks at it.
 */
async function show(element: ReactElement, branding: JsonObject, language: LanguageCode = 'en') {
  serveConfig({ branding });
  shown = await renderScreen(element, language);
  const runtime = shown.store.get(mobileRuntimeProvider);
  await act(async () => {
    await runtime.ready;
  });
  // The configuration in force is the one served, not the empty one of a failed fetch.
  expect(runtime.revision).toBe('r1');
}

describe('isVectorLogo', () => {
  // Only the path's ending decides, in upper or lower case. The query is ignored in both
  // directions: "?v=3" does not hide an .SVG ending, and "?format=.svg" does not turn a .png into
  // a vector.
  it.each<[string, boolean]>([
    ['https://cdn.example.com/brand/LOGO.SVG?v=3', true],
    ['https://cdn.example.com/brand/logo.png', false],
    ['https://cdn.example.com/logo.png?format=.svg', false],
  ])('%s', (url, vector) => {
    expect(isVectorLogo(url)).toBe(vector);
  });
});

describe('OvrikMark', () => {
  // The first two cases pick the renderer by file type. The last two have an address that is not
  // accepted, and each falls back to the painted mark instead of leaving a gap.
  it.each<[string, JsonObject, string]>([
    [
      'a configured vector logo',
      { logo_url: 'https://cdn.example.com/l.SVG?v=1' },
      'ovrik-mark-vector',
    ],
    [
      'a configured bitmap logo',
      { logo_url: 'https://cdn.example.com/l.png' },
      'ovrik-mark-bitmap',
    ],
    [
      'a logo that is not https',
      { logo_url: 'http://cdn.example.com/l.png' },
      'ovrik-mark-painted',
    ],
    [
      'a logo with user information',
      { logo_url: 'https://a:b@cdn.example.com/l.png' },
      'ovrik-mark-painted',
    ],
  ])('draws %s', async (_case, branding, testID) => {
    await show(<OvrikMark size={40} />, branding);
    // The painted mark is left out of the accessibility tree.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('OvrikLockup', () => {
  // The spoken label joins the name and the subtitle with a full stop and a space; without a
  // subtitle it is the name alone.
  it.each<[number, string | undefined, string]>([
    [44, undefined, 'Ovrik'],
    [24, 'Everything you need', 'Ovrik. Everything you need'],
  ])('with name size %p reads as one element', async (nameSize, subtitle, label) => {
    await show(<OvrikLockup onDark markSize={40} nameSize={nameSize} subtitle={subtitle} />, {
      name_en: 'Ovrik',
    });
    // Finding the combined label shows that a screen reader meets one element rather than a name,
    // a pill and a slogan in turn.
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // The pill's text follows the name's size, with the step at 30: a name of 44 gives 13, and one
    // of 24 gives 12.
    expect(screen.getByText('Trial')).toHaveStyle({ fontSize: nameSize >= 30 ? 13 : 12 });
  });

  // Only the Arabic name is configured, so the test fails if "arz" is not treated as Arabic when
  // the name or the pill is picked.
  it('names the brand in Arabic, with the Arabic pill, in Egyptian Arabic', async () => {
    await show(
      <OvrikLockup onDark={false} markSize={80} nameSize={32} />,
      { name_ar: 'أوفريك' },
      'arz',
    );
    expect(screen.getByLabelText('أوفريك')).toBeOnTheScreen();
    expect(screen.getByText('تجريبي')).toBeOnTheScreen();
  });
});
