/*
 * Builds presentation configurations from JSON documents and runs the generated scripts inside
 * jsdom pages, checking the DOM and window flags they leave behind. configFor goes through the
 * real MobileExperience and light theme, presentationScript turns the result into source text, and
 * the page's own `eval` executes it. Each script test makes its own page, and running a script
 * again on that page shows what a repeated or changed configuration does.
 */
import { JSDOM } from 'jsdom';

import { AppTheme } from '@/shared/theme/app_theme';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';
import {
  FORM_WATCH_SCRIPT,
  presentationConfig,
  presentationScript,
  type PresentationConfig,
} from '@/features/site/mobile_experience/presentation/drupal_surface_scripts';

/**
 * Each element exercises one rule of the script. The page is served from site.example, so the
 * absolute English link counts as the site's own and the one to other.example does not. The
 * package link has an upper-case extension and a foreign host, because that check ignores case and
 * comes before the origin check.
 */
const PAGE = `<!doctype html><html><head></head><body>
  <div class="ov-eg-brand"><span>Site name</span></div>
  <section id="get-the-app">Get the app</section>
  <div class="ov-home-download">Download</div>
  <a id="get-app-link" href="#get-the-app">Get it</a>
  <a id="news" href="/news">News</a>
  <a id="news-ar" href="/ar/news/today">Arabic news</a>
  <a id="news-en" href="https://site.example/en/news">English news</a>
  <a id="news-arz" href="/arz/news">Egyptian news</a>
  <a id="news-elsewhere" href="https://other.example/news">Other news</a>
  <a id="apk" href="https://cdn.example/Ovrik.APK">Android app</a>
  <a id="download" href="/ar/download/android">Download page</a>
  <a id="requests" href="/egypt/requests">My requests</a>
  <a id="government" href="/egypt/government">Government</a>
  <a id="home" href="/ar">Home</a>
</body></html>`;

/**
 * "outside-only" lets the test call `window.eval` without running scripts contained in the page.
 * The URL supplies the origin and base address against which the script resolves links.
 */
function sitePage(): JSDOM {
  return new JSDOM(PAGE, { url: 'https://site.example/ar/egypt', runScripts: 'outside-only' });
}

function configFor(document: JsonObject, isArabic = true): PresentationConfig {
  return presentationConfig(new MobileExperience(document), AppTheme.lightTheme, isArabic);
}

/**
 * Looks at the inline style only, which is where the script writes. An id that is not in the page
 * also gives false.
 */
function hidden(page: JSDOM, id: string): boolean {
  const element = page.window.document.getElementById(id);
  return element?.style.getPropertyValue('display') === 'none';
}

const newsOff = { mobile: { website_features: { news: false, requests: false } } };

describe('presentationConfig', () => {
  it('gives the page the configured look, name, logo and switches', () => {
    const config = configFor({
      mobile: {
        branding: {
          name_ar: 'أوفريك مصر',
          name_en: 'Ovrik Egypt',
          logo_url: 'https://cdn.example/logo.png',
          radius: 40,
          custom_colors: { primary: true },
          primary: '#0B6E4F',
        },
        website_features: { news: false },
      },
    });
    // The configured primary comes back in lower case. The other colours come from the theme, so
    // only their form is checked. Switches the document leaves out count as on, so news alone is
    // false.
    expect(config).toEqual({
      primary: '#0b6e4f',
      secondary: expect.stringMatching(/^#[0-9a-f]{6}$/),
      background: expect.stringMatching(/^#[0-9a-f]{6}$/),
      text: expect.stringMatching(/^#[0-9a-f]{6}$/),
      radius: 40,
      name: 'أوفريك مصر',
      logo: 'https://cdn.example/logo.png',
      features: {
        search: true,
        services: true,
        requests: true,
        assistant: true,
        commerce: true,
        workspace: true,
        news: false,
        wallet: true,
        notifications: true,
      },
    });
    // toEqual ignores key order, so the order is checked separately; it is also the order in which
    // JSON.stringify writes the configuration into the script.
    expect(Object.keys(config)).toEqual([
      'primary',
      'secondary',
      'background',
      'text',
      'radius',
      'name',
      'logo',
      'features',
    ]);
  });

  // Only a missing or null radius becomes 16. Other values pass through unchanged, type included,
  // so the string "12" stays a string.
  it.each<[JsonValue | undefined, JsonValue]>([
    [undefined, 16],
    [null, 16],
    [80, 80],
    ['12', '12'],
  ])('passes the radius %p on as %p', (radius, expected) => {
    const branding: JsonObject = radius === undefined ? {} : { radius };
    expect(configFor({ mobile: { branding } }).radius).toEqual(expected);
  });

  it('names the app in English for the English interface', () => {
    const config = configFor({}, false);
    expect(config.name).toBe('Ovrik');
    expect(config.logo).toBeNull();
  });
});

describe('presentationScript', () => {
  it('marks the page as the app and sets its colours and radius', () => {
    const page = sitePage();
    page.window.eval(presentationScript(configFor({ mobile: { branding: { radius: 40 } } })));
    const root = page.window.document.documentElement;
    expect((page.window as unknown as Record<string, unknown>)['__OVRIK_NATIVE_APP__']).toBe(true);
    expect(root.dataset['ovrikNativeApp']).toBe('true');
    expect(root.style.getPropertyValue('--ov-radius')).toBe('40px');
    expect(root.style.getPropertyValue('--ov-teal')).toMatch(/^#[0-9a-f]{6}$/);
    // Both properties are set from the same primary colour.
    expect(root.style.getPropertyValue('--color-primary')).toBe(
      root.style.getPropertyValue('--ov-teal'),
    );
  });

  it('puts the configured logo and name in the brand once', () => {
    const page = sitePage();
    const config = configFor({ mobile: { branding: { logo_url: 'https://cdn.example/l.png' } } });
    page.window.eval(presentationScript(config));
    // The second run finds the image marked `data-mobile-logo` and updates it instead of inserting
    // another.
    page.window.eval(presentationScript(config));
    const brand = page.window.document.querySelector('.ov-eg-brand');
    const logos = brand?.querySelectorAll('img[data-mobile-logo]') ?? [];
    expect(logos).toHaveLength(1);
    expect(brand?.firstElementChild?.getAttribute('src')).toBe('https://cdn.example/l.png');
    expect(brand?.querySelector('span')?.textContent).toBe('أوفريك');

    page.window.eval(presentationScript(configFor({})));
    // Without a configured logo the image stays in the brand, with its source emptied and its
    // display off, ready for a later configuration to fill again.
    expect(logos[0]?.getAttribute('src')).toBe('');
    expect((logos[0] as HTMLElement | undefined)?.style.getPropertyValue('display')).toBe('none');
  });

  it('hides the download offers and every app package link', () => {
    const page = sitePage();
    page.window.eval(presentationScript(configFor({})));
    // Three routes lead here: the first two ids match the selector list, "apk" matches by its file
    // extension, and "/ar/download/android" becomes "/download/android" once the language is
    // removed, which falls under "/download".
    for (const id of ['get-the-app', 'get-app-link', 'apk', 'download']) {
      expect(hidden(page, id)).toBe(true);
    }
    expect(
      page.window.document.querySelector<HTMLElement>('.ov-home-download')?.style.display,
    ).toBe('none');
    expect(hidden(page, 'news')).toBe(false);
  });

  it('hides the links of switched-off features by its own table and shows them again later', () => {
    const page = sitePage();
    page.window.eval(presentationScript(configFor(newsOff)));
    // "/ar/news/today" loses its language and becomes "/news/today", which is under "/news".
    // "/egypt/requests" has no language segment and matches its prefix as it stands.
    expect(['news', 'news-ar', 'news-en', 'requests'].map((id) => hidden(page, id))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The page does not strip "arz", and leaves other sites and paths outside its table alone.
    expect(
      ['news-arz', 'news-elsewhere', 'government', 'home'].map((id) => hidden(page, id)),
    ).toEqual([false, false, false, false]);
    // The mark records that a switch hid this link, so a later run knows which links it may show
    // again.
    expect(page.window.document.getElementById('news')?.dataset['mobileHidden']).toBe('1');

    page.window.eval(presentationScript(configFor({})));
    expect(hidden(page, 'news')).toBe(false);
    expect(page.window.document.getElementById('news')?.dataset['mobileHidden']).toBeUndefined();
    // Package links are hidden without the mark, so switching features back on does not bring them
    // back.
    expect(hidden(page, 'apk')).toBe(true);
  });

  it('survives a page without the parts it dresses', () => {
    // No brand, download offer or link exists here, so each of the script's loops has nothing to
    // visit.
    const page = new JSDOM('<p>plain</p>', {
      url: 'https://site.example/',
      runScripts: 'outside-only',
    });
    expect(() => page.window.eval(presentationScript(configFor({})))).not.toThrow();
  });
});

describe('FORM_WATCH_SCRIPT', () => {
  it('marks the page dirty on input and clean on submit, installed once', () => {
    const page = new JSDOM('<form><input id="name"></form>', { runScripts: 'outside-only' });
    const state = page.window as unknown as Record<string, unknown>;
    page.window.eval(FORM_WATCH_SCRIPT);
    // The second run returns at the `__ovrikFormWatch` flag and adds no further listeners.
    page.window.eval(FORM_WATCH_SCRIPT);
    const input = page.window.document.getElementById('name');
    input?.dispatchEvent(new page.window.Event('input', { bubbles: true }));
    expect(state['__ovrikDirty']).toBe(true);
    // This event does not bubble. It still reaches the script's listener on the document because
    // that one is registered for the capture phase.
    page.window.document.querySelector('form')?.dispatchEvent(new page.window.Event('submit'));
    expect(state['__ovrikDirty']).toBe(false);
    expect(state['__ovrikFormWatch']).toBe(true);
  });
});
