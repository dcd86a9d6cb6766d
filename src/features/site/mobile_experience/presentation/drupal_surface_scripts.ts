import type { AppThemeData } from '@/shared/theme/app_theme';
import type { JsonValue } from '@/core/utils/json_types';
import type { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';

/** The switches the page script knows, in the order it is given them. */
const PAGE_FEATURES = [
  'search',
  'services',
  'requests',
  'assistant',
  'commerce',
  'workspace',
  'news',
  'wallet',
  'notifications',
] as const;

type PageFeature = (typeof PAGE_FEATURES)[number];

/** What the page script is given to dress a site page as part of the app. */
export interface PresentationConfig {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
  readonly text: string;
  /** The configured value as the document gives it: the site decides what to make of it. */
  readonly radius: JsonValue;
  readonly name: string;
  readonly logo: string | null;
  readonly features: Readonly<Record<PageFeature, boolean>>;
}

const DEFAULT_RADIUS = 16;

/** "#rrggbb": the page wants CSS colours without the alpha byte. */
function cssColour(colour: string): string {
  const match = /^#([0-9a-fA-F]{6})/.exec(colour);
  return match ? `#${(match[1] ?? '').toLowerCase()}` : colour.toLowerCase();
}

export function presentationConfig(
  experience: MobileExperience,
  base: AppThemeData,
  isArabic: boolean,
): PresentationConfig {
  const { scheme } = experience.theme(base);
  const radius = experience.branding['radius'];
  const features = {} as Record<PageFeature, boolean>;
  for (const feature of PAGE_FEATURES) features[feature] = experience.websiteEnabled(feature);
  return {
    primary: cssColour(scheme.primary),
    secondary: cssColour(scheme.secondary),
    background: cssColour(scheme.surface),
    text: cssColour(scheme.onSurface),
    radius: radius === undefined || radius === null ? DEFAULT_RADIUS : radius,
    name: experience.name(isArabic),
    logo: experience.logoUrl,
    features,
  };
}

/**
 * Runs in the page: the app's colours, radius, name and logo; no app-download offers; no links to
 * switched-off features (shown again when a later configuration switches them back on). Its
 * prefix table is the page's own and narrower than the app's: a link it keeps is still subject to
 * the navigation policy when tapped.
 */
const PRESENTATION_BODY = `
  window.__OVRIK_NATIVE_APP__ = true;
  var root = document.documentElement;
  root.dataset.ovrikNativeApp = 'true';
  root.style.setProperty('--ov-teal', cfg.primary);
  root.style.setProperty('--ov-coral', cfg.secondary);
  root.style.setProperty('--ov-canvas', cfg.background);
  root.style.setProperty('--ov-ink', cfg.text);
  root.style.setProperty('--ov-radius', cfg.radius + 'px');
  root.style.setProperty('--color-primary', cfg.primary);
  var hide = function (element) { element.style.setProperty('display', 'none', 'important'); };

  document.querySelectorAll('.ov-eg-brand').forEach(function (brand) {
    if (cfg.logo && !brand.querySelector('[data-mobile-logo]')) {
      var image = document.createElement('img');
      image.setAttribute('data-mobile-logo', '1');
      image.width = 44;
      image.height = 44;
      image.style.objectFit = 'contain';
      brand.insertBefore(image, brand.firstChild);
    }
    var logo = brand.querySelector('img[data-mobile-logo]');
    if (logo) {
      logo.setAttribute('src', cfg.logo || '');
      logo.alt = cfg.name;
      if (cfg.logo) logo.style.removeProperty('display'); else hide(logo);
    }
    var label = brand.querySelector('span');
    if (label) label.textContent = cfg.name;
  });

  document
    .querySelectorAll('#get-the-app, .ov-home-download, .ov-install-prompt, .mv-footer__apps, .mv-footer__app-badge, a[href="#get-the-app"]')
    .forEach(hide);

  var languages = ['ar', 'en', 'fr', 'de', 'es', 'ja', 'ur', 'zh-hans'];
  var prefixes = {
    search: ['/search', '/egypt/find'],
    services: ['/egypt/services'],
    requests: ['/egypt/request', '/egypt/requests'],
    assistant: ['/chat', '/ai-chat', '/egypt/assistant'],
    commerce: ['/cart', '/basket', '/checkout', '/egypt/stores'],
    workspace: ['/workspace', '/egypt/apps', '/apps', '/workspaces', '/owner'],
    news: ['/news'],
    wallet: ['/wallet'],
    notifications: ['/notifications']
  };
  var under = function (path, prefix) { return path === prefix || path.indexOf(prefix + '/') === 0; };
  var switchedOff = function (path) {
    return Object.keys(prefixes).some(function (feature) {
      return cfg.features[feature] === false && prefixes[feature].some(function (prefix) { return under(path, prefix); });
    });
  };

  document.querySelectorAll('a[href]').forEach(function (link) {
    var url;
    try { url = new URL(link.getAttribute('href'), document.baseURI); } catch (e) { return; }
    var segments = url.pathname.split('/');
    var path = languages.indexOf(segments[1]) >= 0 ? '/' + segments.slice(2).join('/') : url.pathname;
    if (/\\.apk$/i.test(path)) { hide(link); return; }
    if (url.origin !== location.origin) return;
    var blocked = under(path, '/download') || under(path, '/egypt/download') || switchedOff(path);
    if (blocked) {
      if (link.dataset.mobileHidden !== '1') { hide(link); link.dataset.mobileHidden = '1'; }
    } else if (link.dataset.mobileHidden === '1') {
      link.style.removeProperty('display');
      delete link.dataset.mobileHidden;
    }
  });
`;

/** The presentation script with its configuration embedded; any failure in the page is swallowed. */
export function presentationScript(config: PresentationConfig): string {
  return `(function (cfg) { try {${PRESENTATION_BODY}} catch (e) {} })(${JSON.stringify(config)});`;
}

/** Marks the page dirty while a form has unsent input; installed once per page. */
export const FORM_WATCH_SCRIPT = `(function () {
  if (window.__ovrikFormWatch) return;
  window.__ovrikFormWatch = true;
  var dirty = function () { window.__ovrikDirty = true; };
  document.addEventListener('input', dirty, true);
  document.addEventListener('change', dirty, true);
  document.addEventListener('submit', function () { window.__ovrikDirty = false; }, true);
})();`;
