import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { Linking, Share } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import type { LocaleCodes } from '@/l10n/generated/lookup_app_localizations';
import {
  _shareText,
  canonicalContentUrl,
  publicSiteOrigin,
  useSocialShareSheet,
  webLocaleSegment,
  webSegmentForJsonApiType,
} from '@/shared/widgets/social_share_sheet';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

// The clipboard is native: the tests get one text held in memory.
jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    getStringAsync: jest.fn(async () => held),
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
  };
});

function setPublicOrigin(value: string) {
  jest.replaceProperty(buildSettings, 'publicSiteOrigin', value);
}

describe('share links', () => {
  it.each([
    ['', null],
    ['  https://www.ovrik.example  ', 'https://www.ovrik.example'],
    ['https://www.ovrik.example/some/path?q=1', 'https://www.ovrik.example'],
    ['http://ovrik.example:8080', 'http://ovrik.example:8080'],
    ['https://ovrik.example:443', 'https://ovrik.example'],
    ['https://user:pass@ovrik.example', null],
    ['ftp://ovrik.example', null],
    ['ovrik.example', null],
    ['https://', null],
  ])('the public origin setting %p gives %p', (setting, origin) => {
    setPublicOrigin(setting);
    expect(publicSiteOrigin()).toBe(origin);
  });

  it.each([
    ['', 'en'],
    ['ar', 'ar'],
    ['ar_EG', 'arz'],
    ['ar-EG', 'arz'],
    ['en', 'en'],
  ])('the language %p has the web segment %p', (code, segment) => {
    expect(webLocaleSegment(code)).toBe(segment);
  });

  it.each([
    ['node--hotel', 'hotels'],
    ['node--medical_consultant', 'medical/doctors'],
    ['node/news_article', 'news'],
    ['node--cinema', 'cinema'],
    ['supermarket', 'grocery'],
    ['node--constructor', 'constructor'],
  ])('the type %p has the web segment %p', (type, segment) => {
    expect(webSegmentForJsonApiType(type)).toBe(segment);
  });

  it('builds no link while no public origin is set', () => {
    setPublicOrigin('');
    expect(canonicalContentUrl('ar', 'hotels', 'h1')).toBeNull();
  });

  it.each([
    ['ar', 'hotels', 'h1', 'https://ovrik.example/ar/hotels/h1'],
    ['', 'medical/doctors', 'd1', 'https://ovrik.example/en/medical/doctors/d1'],
    ['ar_EG', 'news', 'n1', 'https://ovrik.example/arz/news/n1'],
    ['en', 'events', '../admin?x#y', 'https://ovrik.example/en/events/..%2Fadmin%3Fx%23y'],
  ])('(%p, %p, %p) links to %p', (code, segment, id, url) => {
    setPublicOrigin('https://ovrik.example');
    expect(canonicalContentUrl(code, segment, id)).toBe(url);
  });

  it.each([
    ['events', '..'],
    ['events', '.'],
    ['events', ''],
    ['..', 'n1'],
    ['medical/.', 'd1'],
  ])(
    'builds no link for the section %p and the id %p, which would leave their page',
    (segment, id) => {
      setPublicOrigin('https://ovrik.example');
      expect(canonicalContentUrl('en', segment, id)).toBeNull();
    },
  );

  it.each([
    ['Tour', null, '', 'Tour'],
    ['Tour', null, 'Old town', 'Tour\n\nOld town'],
    ['Tour', 'https://o.example/t', '', 'Tour\n\nhttps://o.example/t'],
    ['Tour', 'https://o.example/t', 'Old town', 'Tour\n\nOld town\n\nhttps://o.example/t'],
  ])('shares %p with %p and %p as %p', (title, url, summary, text) => {
    expect(_shareText(title, url, summary)).toBe(text);
  });
});

function Sharer({ url, summary }: { readonly url: string | null; readonly summary?: string }) {
  const share = useSocialShareSheet();
  return (
    <>
      <Button onPress={() => void share.show('Fish & chips tour', url, summary)}>open</Button>
      {share.sheet}
    </>
  );
}

const english: LocaleCodes = { languageCode: 'en' };

async function openSheet(url: string | null, summary?: string, locale: LocaleCodes = english) {
  render(
    <JotaiProvider store={createStore()}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <AppLocalizationsScope locale={locale}>
          <Sharer url={url} summary={summary} />
          <MessageBarHost />
        </AppLocalizationsScope>
      </PaperProvider>
    </JotaiProvider>,
  );
  fireEvent.press(screen.getByText('open'));
  // The icons' font finishes loading.
  await act(async () => undefined);
}

/** The sheet is gone once its closing animation has run. */
async function expectClosed() {
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.queryByText('Share via')).not.toBeOnTheScreen();
}

const ALL_OPTIONS = ['WhatsApp', 'X', 'Facebook', 'LinkedIn', 'Telegram', 'Copy Link', 'More'];

describe('SocialShareSheet', () => {
  // The sheet's closing animation and the clipboard timer run on the test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[LocaleCodes, string, string, string, string]>([
    [{ languageCode: 'ar' }, 'مشاركة عبر', 'نسخ الرابط', 'المزيد', 'تم نسخ الرابط!'],
    [
      { languageCode: 'ar', countryCode: 'EG' },
      'شارك عن طريق',
      'انسخ اللينك',
      'أكتر',
      'اتنسخ اللينك!',
    ],
  ])('speaks the language of %p', async (locale, title, copy, more, copied) => {
    await openSheet('https://o.example/t/1', '', locale);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: more })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: copy }));
    await act(async () => undefined);
    await expectClosed();
    expect(screen.getByText(copied)).toBeOnTheScreen();
  });

  it('offers only WhatsApp and the system dialog without a link', async () => {
    await openSheet(null);
    expect(screen.getByText('Share via')).toBeOnTheScreen();
    const shown = ALL_OPTIONS.filter((label) => screen.queryByRole('button', { name: label }));
    expect(shown).toEqual(['WhatsApp', 'More']);
  });

  it('counts an empty link as none', async () => {
    await openSheet('');
    expect(screen.queryByRole('button', { name: 'Copy Link' })).not.toBeOnTheScreen();
  });

  it.each([
    [
      'WhatsApp',
      'https://wa.me/?text=Fish%20%26%20chips%20tour%0A%0Ahttps%3A%2F%2Fo.example%2Ft%2F1',
    ],
    [
      'X',
      'https://x.com/intent/tweet?text=Fish%20%26%20chips%20tour&url=https%3A%2F%2Fo.example%2Ft%2F1',
    ],
    ['Facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fo.example%2Ft%2F1'],
    [
      'LinkedIn',
      'https://www.linkedin.com/sharing/share-offsite/?url=https%3A%2F%2Fo.example%2Ft%2F1',
    ],
    [
      'Telegram',
      'https://t.me/share/url?url=https%3A%2F%2Fo.example%2Ft%2F1&text=Fish%20%26%20chips%20tour',
    ],
  ])('%s opens its share page outside the app and closes the sheet', async (label, address) => {
    await openSheet('https://o.example/t/1');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => undefined);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(address);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
    await expectClosed();
  });

  it('opens nothing that the system cannot open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    jest.mocked(Linking.openURL).mockClear();
    await openSheet(null);
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(async () => undefined);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands the text and the title as subject to the system dialog', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openSheet('https://o.example/t/1', 'Old town');
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      {
        message: 'Fish & chips tour\n\nOld town\n\nhttps://o.example/t/1',
        title: 'Fish & chips tour',
      },
      { subject: 'Fish & chips tour', dialogTitle: 'Fish & chips tour' },
    );
    await expectClosed();
  });

  it('copies the link, says so and takes it off the clipboard a minute later', async () => {
    await openSheet('https://o.example/t/1');
    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    await act(async () => undefined);
    expect(await Clipboard.getStringAsync()).toBe('https://o.example/t/1');
    await expectClosed();
    expect(screen.getByText('Link copied!')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#087F72' });

    // The message goes after 2 s (and its own fading); the link stays until the minute is up.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Link copied!')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(55_000));
    expect(await Clipboard.getStringAsync()).toBe('https://o.example/t/1');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(await Clipboard.getStringAsync()).toBe('');
  });

  it('leaves what the user copied after the link on the clipboard', async () => {
    await openSheet('https://o.example/t/1');
    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    await act(async () => undefined);
    await Clipboard.setStringAsync('my booking number');
    screen.unmount();

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(await Clipboard.getStringAsync()).toBe('my booking number');
  });
});
