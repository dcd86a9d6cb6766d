/*
 * Renders small HTML pages in three languages from fixed wording and JSON fixtures, and exports
 * the routes that serve them. PAGES pairs language-free paths with handlers, and pageRoutes
 * registers each pair once per language, binding the language into the call. The handlers build a
 * body string and pass it to page(), which adds the shared frame. page() escapes the title but
 * inserts the body as ready HTML, so text from fixtures or the address has to be escaped before it
 * gets there. isSitePage and sitePageNotFound go by the path alone, whether or not a route exists
 * for it.
 */
import { fixture } from '../fixtures';
import { notFound, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';

// A few of SITE's own web pages, for the in-app web view. Each language has its own paths, so
// that the app's own paths (served by the web build) never match these patterns.

type Lang = 'ar' | 'arz' | 'en';

interface Words {
  readonly dir: 'rtl' | 'ltr';
  readonly egypt: string;
  readonly welcome: string;
  readonly news: string;
  readonly newsToday: string;
  readonly charity: string;
  readonly donate: string;
  readonly donateTitle: string;
  readonly services: string;
  readonly getTheApp: string;
  readonly inApp: string;
  readonly inBrowser: string;
  readonly call: string;
  readonly write: string;
  readonly partner: string;
  readonly notFound: string;
  readonly notFoundText: string;
}

/**
 * The Record type demands all the words for all the languages, so a new key in Words or a new Lang
 * does not type-check until it is filled in here.
 */
const WORDS: Readonly<Record<Lang, Words>> = {
  ar: {
    dir: 'rtl',
    egypt: 'أوفريك مصر',
    welcome: 'كل خدماتك في مكان واحد',
    news: 'الأخبار',
    newsToday: 'افتتاح خط مترو جديد في القاهرة',
    charity: 'بنك الطعام',
    donate: 'تبرع الآن',
    donateTitle: 'التبرع لبنك الطعام',
    services: 'الخدمات',
    getTheApp: 'حمّل التطبيق',
    inApp: 'داخل التطبيق',
    inBrowser: 'في المتصفح',
    call: 'اتصل بنا',
    write: 'راسلنا',
    partner: 'موقع شريك',
    notFound: 'الصفحة غير موجودة',
    notFoundText: 'ربما نُقلت هذه الصفحة أو حُذفت.',
  },
  arz: {
    dir: 'rtl',
    egypt: 'أوفريك مصر',
    welcome: 'كل خدماتك في حتة واحدة',
    news: 'الأخبار',
    newsToday: 'خط مترو جديد في القاهرة',
    charity: 'بنك الطعام',
    donate: 'اتبرع دلوقتي',
    donateTitle: 'التبرع لبنك الطعام',
    services: 'الخدمات',
    getTheApp: 'نزّل التطبيق',
    inApp: 'جوه التطبيق',
    inBrowser: 'في المتصفح',
    call: 'كلمنا',
    write: 'ابعتلنا',
    partner: 'موقع شريك',
    notFound: 'الصفحة مش موجودة',
    notFoundText: 'يمكن الصفحة دي اتنقلت أو اتشالت.',
  },
  en: {
    dir: 'ltr',
    egypt: 'Ovrik Egypt',
    welcome: 'All your services in one place',
    news: 'News',
    newsToday: 'New metro line opens in Cairo',
    charity: 'Food Bank',
    donate: 'Donate now',
    donateTitle: 'Donate to the Food Bank',
    services: 'Services',
    getTheApp: 'Get the app',
    inApp: 'In the app',
    inBrowser: 'In a browser',
    call: 'Call us',
    write: 'Write to us',
    partner: 'Partner site',
    notFound: 'Page not found',
    notFoundText: 'This page may have moved or been removed.',
  },
};

/**
 * The routes and the language detection run over this list. Its type would accept a shorter one,
 * so a new Lang has to be added here by hand or it gets no pages.
 */
const LANGS: readonly Lang[] = ['ar', 'arz', 'en'];

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Covers both kinds of quote, so the result fits between tags as well as inside a quoted attribute
 * value.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: "<a>"
  // becomes "&lt;a&gt;".
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** Whether the request came from the app's web view, by its cookie. */
function fromApp(request: SiteRequest): boolean {
  // Compares whole pairs: "a=b; ovrik_app=1" splits into two and matches, while "ovrik_app=10"
  // does not. A missing header becomes an empty string and counts as a browser visit.
  const cookies = String(request.headers.cookie ?? '').split(/;\s*/);
  return cookies.includes('ovrik_app=1');
}

/**
 * The title appears in both the head and the h1. The status stays 200 unless given; missingPage is
 * the one caller that passes another.
 */
function page(
  request: SiteRequest,
  lang: Lang,
  title: string,
  body: string,
  status = 200,
): SiteReply {
  const words = WORDS[lang];
  // This text changes with the language; the data-app attribute below carries the same fact as 1
  // or 0, which can be read without knowing the wording.
  const where = fromApp(request) ? words.inApp : words.inBrowser;
  // The style's --ov- variables all have fallbacks, so the page is fully styled when nothing
  // defines them. The card radius, for example, comes to 16px / 2 = 8px.
  const html = `<!doctype html>
<html lang="${lang}" dir="${words.dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: var(--ov-canvas, #fff); color: var(--ov-ink, #1a1a18); }
  header { display: flex; align-items: center; gap: 8px; padding: 12px 16px; background: var(--ov-teal, #087f72); color: #fff; }
  main { padding: 16px; }
  a { color: var(--ov-teal, #087f72); display: block; margin: 8px 0; }
  .card { border-radius: calc(var(--ov-radius, 16px) / 2); border: 1px solid #ddd; padding: 12px; margin: 12px 0; }
</style>
</head>
<body>
<header class="ov-eg-brand"><span>${escapeHtml(words.egypt)}</span></header>
<main>
<h1>${escapeHtml(title)}</h1>
<p id="visit" data-app="${fromApp(request) ? '1' : '0'}">${escapeHtml(where)}</p>
${body}
</main>
</body>
</html>`;
  // Buffer.from encodes as UTF-8 by default, which has to agree with the charset in the header for
  // the Arabic text to come out right.
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(html),
  };
}

/**
 * Escapes the address and the text but writes the id as it stands, so ids should be literals from
 * the code, as they are in all the calls here.
 */
function link(id: string, href: string, text: string): string {
  return `<a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

/**
 * Gathers links of different kinds: pages in the same language, one fixed to arz, a file, another
 * host, and the tel, mailto and javascript schemes. Each has its own id, so it can be found
 * without its translated text.
 */
function egyptPage(request: SiteRequest, lang: Lang): SiteReply {
  const words = WORDS[lang];
  return page(
    request,
    lang,
    words.welcome,
    [
      `<section id="get-the-app" class="card">${escapeHtml(words.getTheApp)} ${link('apk', '/sites/default/files/app/ovrik.apk', 'ovrik.apk')}</section>`,
      link('news', `/${lang}/news`, words.news),
      link('news-arz', '/arz/news', `${words.news} (arz)`),
      link('services', `/${lang}/egypt/services`, words.services),
      link('charity', `/${lang}/charities/food-bank`, words.charity),
      link('download', `/${lang}/download`, words.getTheApp),
      link('partner', 'https://partner.example/offers', words.partner),
      link('phone', 'tel:+20225550100', words.call),
      link('mail', 'mailto:help@ovrik.example', words.write),
      link('script', 'javascript:void(0)', 'javascript'),
    ].join('\n'),
  );
}

function newsPage(request: SiteRequest, lang: Lang): SiteReply {
  const words = WORDS[lang];
  return page(
    request,
    lang,
    words.news,
    `<article class="card"><h2>${escapeHtml(words.newsToday)}</h2></article>
${link('home', `/${lang}/egypt`, words.egypt)}`,
  );
}

function charityPage(request: SiteRequest, lang: Lang): SiteReply {
  const words = WORDS[lang];
  // The name is not looked up anywhere, so any name gets a page. It is escaped where it is shown
  // and percent-encoded in the donate link, where "a/b" becomes "a%2Fb" and stays one path
  // segment.
  const name = request.params.name ?? '';
  return page(
    request,
    lang,
    words.charity,
    `<p class="card">${escapeHtml(name)}</p>
${link('donate', `/${lang}/charities/${encodeURIComponent(name)}/donate`, words.donate)}`,
  );
}

function donationPage(request: SiteRequest, lang: Lang): SiteReply {
  const words = WORDS[lang];
  return page(
    request,
    lang,
    words.donateTitle,
    `<form class="card" method="post"><input name="amount" inputmode="numeric"><button>${escapeHtml(words.donate)}</button></form>`,
  );
}

interface TextPage {
  readonly title: string;
  readonly text: string;
}

interface Catalog {
  readonly categories: Readonly<
    Record<string, { readonly label: string; readonly label_en: string }>
  >;
  readonly regions: readonly {
    readonly id: string;
    readonly name: string;
    readonly name_en: string;
  }[];
}

interface Store {
  readonly name: string;
  readonly url: string;
  readonly governorate: string;
}

/**
 * These three are functions, so fixture() is asked at each use and not once at load; textPages is
 * also called while PAGES is being built.
 */
const textPages = () => fixture('pages/pages.json') as Record<string, Record<Lang, TextPage>>;
const catalog = () => fixture('ovrik/catalog.json') as Catalog;
/**
 * Joins the lists of all categories into one. A store listed under two categories appears twice,
 * and storePage takes the first.
 */
const stores = () => Object.values(fixture('ovrik/stores.json') as Record<string, Store[]>).flat();

/**
 * Keeps the normal frame and a link home in the reader's language, and differs from other pages by
 * its 404 status.
 */
function missingPage(request: SiteRequest, lang: Lang): SiteReply {
  const words = WORDS[lang];
  return page(
    request,
    lang,
    words.notFound,
    `<p class="card">${escapeHtml(words.notFoundText)}</p>
${link('home', `/${lang}/egypt`, words.egypt)}`,
    404,
  );
}

/**
 * Only English has a label of its own here; arz shares the Arabic one. The labels are escaped here
 * because textPage inserts the list as it is.
 */
function categoryList(lang: Lang): string {
  const labels = Object.values(catalog().categories).map((category) =>
    lang === 'en' ? category.label_en : category.label,
  );
  return `<ul>${labels.map((label) => `<li>${escapeHtml(label)}</li>`).join('')}</ul>`;
}

/** What a text page shows under its text, drawn from other fixtures. */
const PAGE_EXTRAS: Readonly<Record<string, (lang: Lang) => string>> = {
  '/egypt/services': categoryList,
};

/**
 * Returns a handler bound to the path. The content is looked up at each request, and a path or
 * language absent from the fixture gives the 404 page.
 */
function textPage(path: string): PageHandler {
  return (request, lang) => {
    const content = textPages()[path]?.[lang];
    if (!content) return missingPage(request, lang);
    const extra = PAGE_EXTRAS[path]?.(lang) ?? '';
    return page(
      request,
      lang,
      content.title,
      `<p class="card">${escapeHtml(content.text)}</p>${extra}`,
    );
  };
}

/** A store's page, at the address its listing gives. */
function storePage(request: SiteRequest, lang: Lang): SiteReply {
  // The fixture's url has no language segment, so /ar/egypt/stores/delta-pharmacy and its /en twin
  // both look for /egypt/stores/delta-pharmacy.
  const store = stores().find((item) => item.url === `/egypt/stores/${request.params.slug ?? ''}`);
  if (!store) return missingPage(request, lang);
  const region = catalog().regions.find((item) => item.id === store.governorate);
  // A governorate that the catalog does not list leaves the card empty rather than failing the
  // page.
  const place = region ? (lang === 'en' ? region.name_en : region.name) : '';
  return page(
    request,
    lang,
    store.name,
    `<p class="card" id="governorate">${escapeHtml(place)}</p>`,
  );
}

type PageHandler = (request: SiteRequest, lang: Lang) => SiteReply;

/** The published legal documents that the customer's terms list links to, by their name. */
const LEGAL_TEXTS: Readonly<Record<string, string>> = {
  terms: '/terms',
  privacy: '/privacy',
};

/**
 * A legal document at the path the terms list gives, outside the language segments: its
 * language comes from "lang", English when absent or unknown.
 */
function legalPage(request: SiteRequest): SiteReply {
  const asked = request.url.searchParams.get('lang');
  // Searching LANGS both checks the value and narrows it to Lang; "fr" and a missing parameter
  // find nothing and give English.
  const lang = LANGS.find((code) => code === asked) ?? 'en';
  const name = request.params.document ?? '';
  // An own-property check, since "constructor" would otherwise yield an inherited function instead
  // of undefined and miss the 404.
  const text = Object.hasOwn(LEGAL_TEXTS, name) ? LEGAL_TEXTS[name] : undefined;
  return text === undefined ? missingPage(request, lang) : textPage(text)(request, lang);
}

/**
 * The last entry adds a route for each key in the text fixture. The keys are read when the module
 * loads, so a path added to the fixture later has no route until the next load.
 */
const PAGES: readonly (readonly [string, PageHandler])[] = [
  ['/egypt', egyptPage],
  ['/news', newsPage],
  ['/charities/:name', charityPage],
  ['/charities/:name/donate', donationPage],
  ['/egypt/stores/:slug', storePage],
  ...Object.keys(textPages()).map((path): readonly [string, PageHandler] => [path, textPage(path)]),
];

/**
 * Matches api or jsonapi as the whole second segment: /ar/api/v1/x matches, /ar/apiary does not.
 * The discover route has such a path, and without this test it would count as a web page.
 */
const SITE_INTERFACE = /^\/[^/]+\/(?:jsonapi|api)(?:\/|$)/;

function pageLanguage(pathname: string): Lang | null {
  if (SITE_INTERFACE.test(pathname)) return null;
  // The language must be the whole first segment, so /arz/news is not taken for ar and /arabic has
  // no language. That makes the order of LANGS irrelevant.
  return LANGS.find((lang) => pathname === `/${lang}` || pathname.startsWith(`/${lang}/`)) ?? null;
}

/** SITE's web pages all live under a language segment; the app's routes never start with one. */
export function isSitePage(pathname: string): boolean {
  return pageLanguage(pathname) !== null;
}

/** SITE's own "not found" page, in the language of the path, for a page it does not have. */
export function sitePageNotFound(request: SiteRequest): SiteReply | null {
  // Null tells the caller that the path is not under a site language, so the answer is left to it.
  const lang = pageLanguage(request.url.pathname);
  return lang === null ? null : missingPage(request, lang);
}

/** A plain picture for every file that the content fixtures name, tinted by its name. */
function picture({ params }: SiteRequest): SiteReply {
  const name = `${params.folder ?? ''}/${params.name ?? ''}`;
  // Goes by the extension alone, in lowercase; whether a fixture really names the file is not
  // checked.
  if (!/\.(jpe?g|png)$/.test(name)) return notFound(`No file ${name}`);
  let hash = 0;
  // The remainder keeps the hash between 0 and 359, a hue in degrees, and the same name gives the
  // same colour. After "a" and "b" it is (97 * 31 + 98) % 360 = 225.
  for (const character of name) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  // The second colour lies 40 degrees further on and wraps round: a hue of 340 is paired with 20.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hash},55%,45%)"/><stop offset="1" stop-color="hsl(${(hash + 40) % 360},60%,70%)"/>
</linearGradient></defs><rect width="640" height="360" fill="url(#g)"/></svg>`;
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: Buffer.from(svg),
  };
}

/**
 * "/news" becomes /ar/news, /arz/news and /en/news. Pictures and legal documents stand outside the
 * language segments and are registered once.
 */
export const pageRoutes: SiteRoute[] = [
  ...LANGS.flatMap((lang) =>
    PAGES.map(([path, handle]): SiteRoute => ({
      method: 'GET',
      path: `/${lang}${path}`,
      handle: (request) => handle(request, lang),
    })),
  ),
  { method: 'GET', path: '/sites/default/files/:folder/:name', handle: picture },
  { method: 'GET', path: '/legal/:document', handle: legalPage },
];
