import { withColorScheme, type AppThemeData } from '@/shared/theme/app_theme';
import { black, white } from '@/shared/theme/color_values';
import type { AppTypescale } from '@/shared/theme/text_styles';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { brandDefaults } from '@/core/config/brand_defaults';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { safeSitePath } from '@/shared/navigation/location';

/** The home sections the configuration may list, in no particular order. */
export type MobileSectionId = 'services' | 'offers' | 'requests' | 'assistant' | 'help';

/** The bottom bar items the configuration may list. */
export type MobileNavigationId =
  'home' | 'search' | 'services' | 'requests' | 'assistant' | 'cart' | 'workspace' | 'profile';

const SECTION_IDS: readonly MobileSectionId[] = [
  'services',
  'offers',
  'requests',
  'assistant',
  'help',
];

const NAVIGATION_IDS: readonly MobileNavigationId[] = [
  'home',
  'search',
  'services',
  'requests',
  'assistant',
  'cart',
  'workspace',
  'profile',
];

const DEFAULT_NAVIGATION: readonly MobileNavigationId[] = ['home', 'search', 'profile'];
const MAX_NAVIGATION_ITEMS = 5;

/** Which feature owns a path; the first matching entry wins. */
const PATH_TABLE: readonly { readonly feature: string; readonly prefixes: readonly string[] }[] = [
  { feature: 'search', prefixes: ['/search', '/egypt/find'] },
  { feature: 'services', prefixes: ['/egypt/services', '/egypt/government'] },
  { feature: 'requests', prefixes: ['/egypt/request'] },
  { feature: 'assistant', prefixes: ['/ai-chat', '/chat', '/egypt/assistant'] },
  { feature: 'commerce', prefixes: ['/basket', '/cart', '/checkout', '/egypt/stores'] },
  { feature: 'news', prefixes: ['/news'] },
  {
    feature: 'workspace',
    prefixes: ['/workspace', '/egypt/apps', '/apps', '/workspaces', '/owner'],
  },
  { feature: 'wallet', prefixes: ['/wallet', '/palvexa/wallet'] },
  { feature: 'notifications', prefixes: ['/notifications'] },
];

/** The list of the user's requests; the pages below it belong to no feature. */
const REQUESTS_LIST_PATH = '/egypt/requests';

/** Features that the root "features" switches turn off as well. */
const ROOT_SWITCHES: Readonly<Record<string, string>> = {
  assistant: 'aiChat',
  commerce: 'cart',
  news: 'news',
  notifications: 'push_notifications',
};

const STORE_RESTRICTED_PATHS = ['/download', '/egypt/download', '/sites/default/files/app'];

const LANGUAGE_SEGMENT = /^\/(ar|arz|en)(?=\/|$)/;
const LEADING_SITE_LANGUAGE = /^\/(ar|arz|en)(\/|\?|$)/;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

const DEFAULT_RADIUS = 16;
const MAX_RADIUS = 32;
/** WCAG 2 luminance above which black text reads better than white. */
const LIGHT_COLOUR_LUMINANCE = 0.179;

type ColourRole = 'primary' | 'secondary' | 'background' | 'text';

/** A nested member as an object; anything else reads as an empty one. */
function _map(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The allowed texts of a list, in order, each at its first occurrence. */
function _ids<T extends string>(value: unknown, allowed: readonly T[]): T[] {
  if (!Array.isArray(value)) return [];
  const ids: T[] = [];
  for (const element of value) {
    const id = allowed.find((candidate) => candidate === element);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function withoutLanguageSegment(path: string): string {
  return path.replace(LANGUAGE_SEGMENT, '');
}

function matchesPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The site language of an interface locale such as "ar", "ar_EG" or "en". */
function siteLanguage(locale: string): 'ar' | 'arz' | 'en' {
  const normalised = locale.replaceAll('-', '_');
  if (normalised === 'ar_EG' || normalised === 'arz') return 'arz';
  return normalised === 'ar' ? 'ar' : 'en';
}

/** WCAG 2 relative luminance of a "#RRGGBB" colour (an alpha byte after it is ignored). */
function relativeLuminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function textOn(colour: string): string {
  return relativeLuminance(colour) > LIGHT_COLOUR_LUMINANCE ? black : white;
}

function recolouredText(fonts: AppTypescale, colour: string): AppTypescale {
  const recoloured = { ...fonts, default: { ...fonts.default, color: colour } };
  for (const key of Object.keys(fonts) as (keyof AppTypescale)[]) {
    if (key !== 'default') recoloured[key] = { ...fonts[key], color: colour };
  }
  return recoloured;
}

/**
 * The app's reading of the remote mobile configuration: feature switches, the path gate, brand,
 * theme, home sections and bottom bar. It keeps nothing but the document, so every question reads
 * the document again; members of an unexpected type count as absent.
 */
export class MobileExperience {
  constructor(readonly config: JsonObject) {}

  get mobile(): JsonObject {
    return _map(this.config['mobile']);
  }

  get branding(): JsonObject {
    return _map(this.mobile['branding']);
  }

  /** Only the JSON value false switches a feature off. */
  enabled(id: string): boolean {
    if (_map(this.mobile['features'])[id] === false) return false;
    const rootSwitch = Object.hasOwn(ROOT_SWITCHES, id) ? ROOT_SWITCHES[id] : undefined;
    return rootSwitch === undefined || _map(this.config['features'])[rootSwitch] !== false;
  }

  /** Switches for site pages in the web view; an unlisted feature follows `enabled`. */
  websiteEnabled(id: string): boolean {
    const switches = _map(this.mobile['website_features']);
    return Object.hasOwn(switches, id) ? switches[id] !== false : this.enabled(id);
  }

  /** `website`: a page of the site rather than a screen of the app. Pass the path without its query. */
  allowsPath(path: string, website: boolean): boolean {
    if (MobileExperience.isStoreRestrictedPath(path)) return false;
    const feature = this.featureForPath(path);
    if (feature === null) return true;
    return website ? this.websiteEnabled(feature) : this.enabled(feature);
  }

  featureForPath(path: string): string | null {
    const bare = withoutLanguageSegment(path);
    for (const { feature, prefixes } of PATH_TABLE) {
      if (prefixes.some((prefix) => matchesPrefix(bare, prefix))) return feature;
      if (feature === 'requests' && bare === REQUESTS_LIST_PATH) return feature;
    }
    return null;
  }

  /** App downloads are offered by the stores, never by the app itself. */
  static isStoreRestrictedPath(path: string): boolean {
    const beforeQuery = path.split('?', 1)[0] ?? '';
    const bare = withoutLanguageSegment(beforeQuery).toLowerCase();
    return (
      STORE_RESTRICTED_PATHS.some((restricted) => matchesPrefix(bare, restricted)) ||
      bare.endsWith('.apk')
    );
  }

  /** A site path that is safe to open; a push message's site path is checked by the same rule. */
  static safePath(value: unknown): string | null {
    return safeSitePath(value);
  }

  /** The address of a site page in the interface language, or null when it would leave SITE. */
  static pageUri(path: string, locale: string): string | null {
    const safe = MobileExperience.safePath(path);
    if (safe === null) return null;
    const site = parseUrl(buildSettings.siteOrigin);
    if (site === null || !['https:', 'http:'].includes(site.protocol) || site.hostname === '') {
      return null;
    }
    const localised = LEADING_SITE_LANGUAGE.test(safe) ? safe : `/${siteLanguage(locale)}${safe}`;
    const address = parseUrl(`${site.origin}${localised}`);
    return address !== null && address.origin === site.origin ? address.href : null;
  }

  name(isArabic: boolean): string {
    const { name_ar: arabic, name_en: english } = this.branding;
    if (isArabic) return typeof arabic === 'string' ? arabic : brandDefaults.nameAr;
    return typeof english === 'string' ? english : brandDefaults.nameEn;
  }

  slogan(isArabic: boolean): string {
    const slogans = _map(this.mobile['slogans']);
    const text = slogans[isArabic ? 'ar' : 'en'];
    if (typeof text === 'string') return text;
    return isArabic ? brandDefaults.sloganAr : brandDefaults.sloganEn;
  }

  /** Empty means no banner. */
  announcement(isArabic: boolean): string {
    const text = _map(this.mobile['announcement'])[isArabic ? 'ar' : 'en'];
    return typeof text === 'string' ? text : '';
  }

  /** Only an https address with a host and no user information. */
  get logoUrl(): string | null {
    const text = this.branding['logo_url'];
    if (typeof text !== 'string') return null;
    const address = parseUrl(text);
    if (address === null || address.protocol !== 'https:' || address.hostname === '') return null;
    return address.username === '' && address.password === '' ? text : null;
  }

  /** The base theme with the configured colours and card radius; the base itself when none apply. */
  theme(base: AppThemeData): AppThemeData {
    const branding = this.branding;
    const flags = _map(branding['custom_colors']);
    const isSet = (role: ColourRole) => flags[role] === true;
    const rawRadius = branding['radius'];
    const radius =
      typeof rawRadius === 'number' ? Math.min(Math.max(rawRadius, 0), MAX_RADIUS) : DEFAULT_RADIUS;
    const anyColour = (['primary', 'secondary', 'background', 'text'] as const).some(isSet);
    if (!anyColour && radius === DEFAULT_RADIUS) return base;

    const withRadius: AppThemeData = {
      ...base,
      components: { ...base.components, card: { ...base.components.card, radius } },
    };
    if (!anyColour) return withRadius;

    const { scheme } = base;
    const resolve = (role: ColourRole, fallback: string) => {
      const text = branding[role];
      return isSet(role) && typeof text === 'string' && HEX_COLOUR.test(text)
        ? text.toUpperCase()
        : fallback;
    };
    const primary = resolve('primary', scheme.primary);
    const secondary = resolve('secondary', scheme.secondary);
    const background = resolve('background', scheme.surface);
    const text = resolve('text', scheme.onSurface);

    const themed = withColorScheme(
      {
        ...withRadius,
        screenBackground: isSet('background') ? background : base.screenBackground,
      },
      {
        ...scheme,
        primary,
        onPrimary: isSet('primary') ? textOn(primary) : scheme.onPrimary,
        secondary,
        onSecondary: isSet('secondary') ? textOn(secondary) : scheme.onSecondary,
        surface: background,
        onSurface: text,
      },
    );
    return {
      ...themed,
      primaryColor: isSet('primary') ? primary : base.primaryColor,
      fonts: isSet('text') ? recolouredText(base.fonts, text) : base.fonts,
    };
  }

  /** There is no default: without a list the home shows no sections. */
  get sections(): MobileSectionId[] {
    return _ids(this.mobile['sections'], SECTION_IDS);
  }

  /** Two to five bar items, always with home and profile. */
  get navigation(): MobileNavigationId[] {
    const listed = _ids(this.mobile['navigation'], NAVIGATION_IDS);
    const items = (listed.length > 0 ? listed : [...DEFAULT_NAVIGATION])
      .filter(
        (id) => id === 'home' || id === 'profile' || this.enabled(id === 'cart' ? 'commerce' : id),
      )
      .slice(0, MAX_NAVIGATION_ITEMS);
    if (!items.includes('home')) items.unshift('home');
    if (!items.includes('profile')) items.push('profile');
    while (items.length > MAX_NAVIGATION_ITEMS) {
      const last = items.findLastIndex((id) => id !== 'home' && id !== 'profile');
      items.splice(last, 1);
    }
    return items;
  }
}
