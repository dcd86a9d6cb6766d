/*
 * Serves a merchant store for development: the store profile, products with their photos, barcode
 * lookup and sales figures, together with the public store pages and their pictures. Requests
 * under ROOT go from the route table through storeCall, and through productCall where one product
 * is meant, to a handler that changes the stored object in place and answers with a reply built
 * from it. The state lives in module variables: stores filled from the fixture on first use,
 * uploaded pictures, and one counter for ids. The exported functions work on the same stores, so a
 * change made through them shows in the next store reply. Handlers finish their checks before the
 * first write, so a refused request leaves the store as it was.
 */
import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { escapeHtml } from './pages';
import { invalid, member, memberCall, workspaceError } from './workspaces';

interface Photo {
  id: number;
  url: string;
  thumb?: string;
  alt?: string;
}

interface Product {
  offering_id: string;
  barcode: string;
  unit: string;
  hidden: boolean;
  photos: Photo[];
  /**
   * Members such as title, price_minor, stock, published and product_url come through here as
   * unknown, which is why the code tests their type or casts them at each use.
   */
  [member: string]: unknown;
}

interface Store {
  store: Record<string, unknown>;
  products: Product[];
}

interface Lookup {
  /** A text member may hold one text per language ("ar", "arz", "en"). */
  suggestion?: Record<string, unknown>;
  lookup_failed?: boolean;
}

/**
 * Stores are keyed by workspace and lookups by barcode. The cast in seeds() checks nothing at run
 * time, so the fixture has to keep this shape.
 */
interface Seeds {
  stores: Record<string, Store>;
  media: string[];
  taken_slugs: string[];
  import_hosts: string[];
  lookups: Record<string, Lookup>;
}

const seeds = () => fixture('merchant_store/store.json') as Seeds;

const ROOT = '/api/v1/workspaces/:workspace/merchant';
const MEDIA = '/merchant-media';
/**
 * Both limits count bytes, and a picture of exactly the limit still passes: 5 × 1024 × 1024 for a
 * photo, 2 × 1024 × 1024 for a logo.
 */
const PHOTO_LIMIT = 5_242_880;
const LOGO_LIMIT = 2_097_152;
const MOST_PHOTOS = 8;
/**
 * Accepts 8, 12, 13 or 14 digits and nothing around them. It has to run before the check digit is
 * computed, which relies on each character being a digit.
 */
const GTIN = /^(?:\d{8}|\d{12,14})$/;

// A small green square, the picture of every seeded photo.
const SEED_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQrvfGihiGlgQAUxI5QWU2/3AAAAAASUVORK5CYII=',
  'base64',
);

/** Each workspace's store as this run has changed it, and the pictures uploaded to it. */
const stores = new Map<string, Store>();
const uploads = new Map<string, { readonly type: string; readonly bytes: Buffer }>();
/**
 * Photo ids and upload file names draw on this one counter, raised before use, so the first number
 * given out is 101. The reset route leaves it running, so a name from before a reset is not given
 * to a new picture.
 */
let nextPhotoId = 100;

/**
 * Gives the one live store of a workspace, creating it on first use. Callers change the returned
 * object directly and nothing has to be saved back, because the map holds that same object.
 */
function storeOf(workspace: string): Store {
  let store = stores.get(workspace);
  if (!store) {
    const seed = seeds().stores[workspace];
    // The clone keeps later changes out of the seed object. A workspace the fixture does not know
    // starts with an empty store instead of failing.
    store = structuredClone(seed ?? { store: emptyStore(), products: [] });
    stores.set(workspace, store);
  }
  return store;
}

/** A name or price changed through the vendor catalog shows on the store's product too. */
export function mirrorOfferingChange(
  workspace: string,
  offeringId: string,
  change: { readonly title?: string; readonly price_minor?: number },
): void {
  const product = storeOf(workspace).products.find(({ offering_id }) => offering_id === offeringId);
  if (!product) return;
  // Tested against undefined rather than for truth, so an empty title or a price of 0 is still
  // copied, while a member left out keeps its old value.
  if (change.title !== undefined) product['title'] = change.title;
  if (change.price_minor !== undefined) product['price_minor'] = change.price_minor;
}

/** The store's products that are running low: tracked, with at most three available. */
function lowStockOf(store: Store) {
  // flatMap filters and maps in one pass: a product that does not qualify yields an empty list. A
  // tracked product with 3 available is listed; one with 4, or without a numeric count, is not.
  return store.products.flatMap((product) => {
    const stock = product['stock'] as Record<string, unknown> | undefined;
    const available = stock?.['available'];
    return stock?.['tracked'] === true && typeof available === 'number' && available <= 3
      ? [{ offering_id: product.offering_id, title: product['title'], available }]
      : [];
  });
}

function emptyStore(): Record<string, unknown> {
  // The two names in "missing" are keys of the store record. updateStore looks each one up there
  // to see whether it has been filled, so they must match the field names exactly.
  return { name: '', slug: '', public_url: '', live: false, missing: ['governorate', 'name'] };
}

/** Media paths become addresses on the stand-in's own origin, as SITE gives full addresses. */
function onOrigin(request: SiteRequest, address: string | undefined): string | undefined {
  // Only an address with a leading slash gets the origin in front; a full address or undefined
  // passes through unchanged.
  return address?.startsWith('/') ? `${request.url.origin}${address}` : address;
}

/**
 * Builds a new object, so the stored product keeps its relative paths and each reply carries the
 * origin of the request it answers. The photos member comes after the spread in order to replace
 * the stored list.
 */
function productReply(request: SiteRequest, product: Product): Record<string, unknown> {
  const address = product['product_url'];
  return {
    ...product,
    ...(typeof address === 'string' ? { product_url: onOrigin(request, address) } : {}),
    photos: product.photos.map(({ id, url, thumb }) => ({
      id,
      url: onOrigin(request, url),
      ...(thumb === undefined ? {} : { thumb: onOrigin(request, thumb) }),
    })),
  };
}

function storeReply(request: SiteRequest, store: Store): SiteReply {
  const { store: profile, products } = store;
  const logo = profile['logo_url'];
  // product_count takes in hidden and unpublished products, while published_count applies the same
  // rule as the public pages: published is true and hidden is false.
  return json(200, {
    data: {
      ...profile,
      logo_url: typeof logo === 'string' ? onOrigin(request, logo) : logo,
      public_url: onOrigin(request, profile['public_url'] as string | undefined) ?? '',
      product_count: products.length,
      published_count: products.filter(({ published, hidden }) => published === true && !hidden)
        .length,
    },
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

/**
 * Turns a handler that wants a store into a route handler. memberCall supplies the workspace, and
 * the store is looked up per request, so a reset takes effect with the next call.
 */
function storeCall(handle: (store: Store, request: SiteRequest) => SiteReply) {
  return memberCall((workspace, request) => handle(storeOf(workspace), request));
}

function productCall(handle: (product: Product, request: SiteRequest, store: Store) => SiteReply) {
  // Built on storeCall, so the product is searched for only in the caller's workspace; an id held
  // by another store gets the 404 below.
  return storeCall((store, request) => {
    const product = store.products.find(
      ({ offering_id }) => offering_id === request.params['product'],
    );
    return product
      ? handle(product, request, store)
      : workspaceError(404, 'not_found', 'No such product.');
  });
}

/**
 * Both the checks and the list of what a caller may change. Body members not named here, such as
 * "live" or "missing", are ignored by updateStore.
 */
const PROFILE_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  name: isText,
  slug: isText,
  governorate: isText,
  categories: isTextList,
  about: isText,
  phone: isText,
  delivery_partners: isTextList,
};

/**
 * Applies a partial update: fields left out of the body stay as they are. It checks types first,
 * then the slug, and writes last, so an invalid phone sent along with a good name changes neither.
 */
function updateStore(store: Store, request: SiteRequest): SiteReply {
  const { body } = request;
  for (const [field, valid] of Object.entries(PROFILE_FIELDS)) {
    const value = member(body, field);
    if (value !== undefined && !valid(value)) return invalid(field);
  }
  const slug = member(body, 'slug');
  if (isText(slug) && seeds().taken_slugs.includes(slug)) {
    return workspaceError(409, 'slug_taken', 'That link name is taken.');
  }
  for (const field of Object.keys(PROFILE_FIELDS)) {
    const value = member(body, field);
    if (value !== undefined) store.store[field] = value;
  }
  const missing = Array.isArray(store.store['missing']) ? (store.store['missing'] as string[]) : [];
  // Keeps the gaps that are still empty, where an empty list counts as empty too. Starting from
  // governorate and name, a call that sets only the name leaves ["governorate"]; setting the
  // governorate later leaves [], and the store goes live.
  store.store['missing'] = missing.filter((gap) => {
    const value = store.store[gap];
    return Array.isArray(value) ? value.length === 0 : value === undefined || value === '';
  });
  // Filling the last gap puts the store before customers.
  if ((store.store['missing'] as string[]).length === 0) store.store['live'] = true;
  return storeReply(request, store);
}

/** The kind of image the bytes are, when they are the one their content type says. */
function imageType({ headers, body }: SiteRequest): string | null {
  const type = headers['content-type'] ?? '';
  if (!Buffer.isBuffer(body)) return null;
  const jpeg = body.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
  const png = body.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // WebP has two marks, with four bytes between them that are not compared, hence the slices 0 to
  // 4 and 8 to 12.
  const webp =
    body.subarray(0, 4).toString('latin1') === 'RIFF' &&
    body.subarray(8, 12).toString('latin1') === 'WEBP';
  const matches = { 'image/jpeg': jpeg, 'image/png': png, 'image/webp': webp }[type];
  // Comparing with true also refuses a type missing from the table, or one that names a member
  // every object inherits.
  return matches === true ? type : null;
}

const unsupported = () =>
  workspaceError(415, 'unsupported_media_type', 'Only JPEG, PNG and WebP images are accepted.');
const tooLarge = () => workspaceError(413, 'too_large', 'The image is too large.');

/**
 * Stores the bytes under a fresh name and returns the relative path that media() answers. The
 * extension is the part after "image/", so a JPEG might become upload-102.jpeg.
 */
function keepUpload(type: string, bytes: Buffer): string {
  const name = `upload-${(nextPhotoId += 1)}.${type.slice('image/'.length)}`;
  uploads.set(name, { type, bytes });
  return `${MEDIA}/${name}`;
}

function uploadLogo(store: Store, request: SiteRequest): SiteReply {
  const type = imageType(request);
  if (type === null) return unsupported();
  // The cast holds because imageType has already returned null for a body that is not a Buffer.
  const bytes = request.body as Buffer;
  if (bytes.length > LOGO_LIMIT) return tooLarge();
  store.store['logo_url'] = keepUpload(type, bytes);
  return storeReply(request, store);
}

function updateProduct(product: Product, request: SiteRequest): SiteReply {
  const hidden = member(request.body, 'hidden');
  const unit = member(request.body, 'unit');
  if (hidden !== undefined && typeof hidden !== 'boolean') return invalid('hidden');
  // A unit of 32 characters passes and one of 33 is refused; an empty text is allowed and clears
  // the unit. Both members are checked before either is written.
  if (unit !== undefined && (!isText(unit) || unit.length > 32)) return invalid('unit');
  if (typeof hidden === 'boolean') product.hidden = hidden;
  if (isText(unit)) product.unit = unit;
  return json(200, { data: productReply(request, product) });
}

function uploadPhoto(product: Product, request: SiteRequest): SiteReply {
  const type = imageType(request);
  if (type === null) return unsupported();
  const bytes = request.body as Buffer;
  if (bytes.length > PHOTO_LIMIT) return tooLarge();
  if (product.photos.length >= MOST_PHOTOS) {
    return workspaceError(422, 'too_many_photos', 'A product has at most 8 photos.');
  }
  const header = request.headers['x-photo-alt'];
  let alt: string | undefined;
  try {
    // The alt text arrives percent-encoded in a header. decodeURIComponent throws on a broken
    // sequence such as "%E0%A", which becomes an invalid reply instead of an exception.
    alt = typeof header === 'string' ? decodeURIComponent(header) : undefined;
  } catch {
    return invalid('alt');
  }
  // The members are evaluated in order, so one upload uses two numbers: with the counter at 100
  // the photo gets id 101 and its file is upload-102.
  product.photos.push({ id: (nextPhotoId += 1), url: keepUpload(type, bytes), alt });
  return json(201, { data: productReply(request, product) });
}

/**
 * Adds a photo by address. Text that cannot be parsed as a URL is invalid, and only the host of an
 * https address is put to the list. Hosts are compared whole, so a subdomain needs an entry of its
 * own.
 */
function importPhoto(product: Product, request: SiteRequest): SiteReply {
  const address = member(request.body, 'image_url');
  if (!isText(address)) return invalid('image_url', 'required');
  let host: string;
  try {
    const parsed = new URL(address);
    host = parsed.protocol === 'https:' ? parsed.hostname : '';
  } catch {
    return invalid('image_url');
  }
  if (!seeds().import_hosts.includes(host)) {
    return workspaceError(422, 'host_not_allowed', 'Photos are not taken from that host.');
  }
  if (product.photos.length >= MOST_PHOTOS) {
    return workspaceError(422, 'too_many_photos', 'A product has at most 8 photos.');
  }
  // SITE would fetch the picture; the stand-in shows its own in its place.
  product.photos.push({ id: (nextPhotoId += 1), url: `${MEDIA}/kit.png` });
  return json(201, { data: productReply(request, product) });
}

function deletePhoto(product: Product, request: SiteRequest): SiteReply {
  // An id that is not a number becomes NaN, which equals nothing, so it ends in the same 404 as an
  // unknown photo.
  const id = Number(request.params['photo']);
  const index = product.photos.findIndex((photo) => photo.id === id);
  if (index < 0) return workspaceError(404, 'not_found', 'No such photo.');
  product.photos.splice(index, 1);
  return json(200, { data: productReply(request, product) });
}

/**
 * Checks the last digit against the others, weighted 3, 1, 3 and so on from the right. For
 * 12345670 the sum is 7×3 + 6 + 5×3 + 4 + 3×3 + 2 + 1×3 = 60, which gives 0 and matches.
 */
function hasValidCheckDigit(code: string): boolean {
  const digits = [...code].map(Number);
  const check = digits.pop() ?? -1;
  const sum = digits
    .reverse()
    .reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 3 : 1), 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten; without it such codes
  // would fail.
  return (10 - (sum % 10)) % 10 === check;
}

/** Whether one of the workspace's products already carries the code. */
export function storeHasBarcode(workspace: string, code: string): boolean {
  return storeOf(workspace).products.some(({ barcode }) => barcode === code);
}

/** A new vendor offering is also the store's product, hidden from no one, its stock not yet set. */
export function addStoreProduct(
  workspace: string,
  offering: { id: string; title: string; category: string; currency: string; price_minor: number },
  barcode: string,
): void {
  const store = storeOf(workspace);
  const slug = store.store['slug'];
  // Stock starts as tracked with 0 available, so the new product counts as running low until
  // setStoreStock raises it above three. The product link is left out while the store has no slug.
  store.products.push({
    offering_id: offering.id,
    title: offering.title,
    barcode,
    category: offering.category,
    price_minor: offering.price_minor,
    currency: offering.currency,
    unit: '',
    published: true,
    hidden: false,
    sync: 'synced',
    status: 'active',
    ...(typeof slug === 'string' && slug !== ''
      ? { product_url: `/s/${slug}/p/${offering.id}` }
      : {}),
    photos: [],
    stock: { tracked: true, available: 0, on_hand: 0, held: 0 },
  });
}

/** The catalog's count of a product after a stock change, as the store shows it. */
export function setStoreStock(
  workspace: string,
  offeringId: string,
  stock: { on_hand?: number; available?: number; held?: number },
): void {
  const product = storeOf(workspace).products.find(({ offering_id }) => offering_id === offeringId);
  // Later spreads win: counts given replace the old ones, counts left out stay, and the product
  // becomes tracked. An unknown offering is passed over silently.
  if (product) product['stock'] = { ...(product['stock'] as object), tracked: true, ...stock };
}

type Language = 'ar' | 'arz' | 'en';

function languageOf({ url, headers }: SiteRequest): Language {
  // The query parameter wins over the header. The match is exact, so "en-US" is answered in Arabic
  // like any other value.
  const asked = url.searchParams.get('langcode') ?? headers['accept-language'] ?? '';
  return asked === 'en' || asked === 'arz' ? asked : 'ar';
}

/** The suggestion in the caller's language: Egyptian Arabic falls back to Arabic, then English. */
function suggestionIn(language: Language, suggestion: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(suggestion).map(([key, value]) => {
      // Plain values and lists are kept as they are; only an object is read as one text per
      // language.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return [key, value];
      const texts = value as Record<string, unknown>;
      return [key, texts[language] ?? texts['ar'] ?? texts['en']];
    }),
  );
}

function lookupBarcode(store: Store, request: SiteRequest): SiteReply {
  const code = request.params['code'] ?? '';
  if (!GTIN.test(code) || !hasValidCheckDigit(code)) {
    return workspaceError(422, 'invalid_barcode', 'That is not a valid barcode.');
  }
  const product = store.products.find(({ barcode }) => barcode === code);
  const lookup = Object.hasOwn(seeds().lookups, code) ? seeds().lookups[code] : undefined;
  // Either source is enough for a 200. A code in the store but not in the lookups returns
  // in_catalog with a suggestion of source "none".
  if (!product && !lookup)
    return workspaceError(404, 'not_found', 'Nothing is known of that code.');
  return json(200, {
    data: {
      code,
      in_catalog: product ? { offering_id: product.offering_id, title: product['title'] } : null,
      suggestion: lookup?.suggestion
        ? suggestionIn(languageOf(request), lookup.suggestion)
        : { source: 'none' },
    },
    meta: { lookup_failed: lookup?.lookup_failed === true },
  });
}

interface PeriodFigures {
  series: { day: number; revenue_minor: number; orders: number }[];
  [member: string]: unknown;
}

const PERIOD_DAYS: Readonly<Record<string, number>> = { today: 1, '7d': 7, '30d': 30 };
const DAY_MS = 86_400_000;
const dayKey = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * The fixture's figures dated from today: a period ends with today, "to" is the day after, and
 * a series day counts from the period's first day (one as long as the period lies after it).
 * Running low is read from the products as they stand.
 */
function analytics(store: Store, request: SiteRequest): SiteReply {
  const period = request.url.searchParams.get('period') ?? '';
  const days = PERIOD_DAYS[period];
  if (days === undefined) return invalid('period');
  const all = fixture('merchant_store/analytics.json') as Record<
    string,
    Record<string, PeriodFigures>
  >;
  const figures = all[request.params['workspace'] ?? '']?.[period];
  const today = Date.UTC(
    new Date().getUTCFullYear(),
    new Date().getUTCMonth(),
    new Date().getUTCDate(),
  );
  // Today counts as one of the days, hence days - 1. With 7d on 10 March, from is 4 March and to
  // is 11 March, and a series day of 6 is dated 10 March.
  const from = today - (days - 1) * DAY_MS;
  // A workspace without figures gets an empty series and no totals, so the zeros in the reply
  // stand. Where totals exist they are spread after the zeros and replace them, while low_stock
  // comes last and is never taken from the fixture.
  const { series = [], ...totals } = figures ?? { series: [] };
  return json(200, {
    data: {
      period,
      currency: 'EGP',
      from: dayKey(from),
      to: dayKey(today + DAY_MS),
      revenue_minor: 0,
      orders: 0,
      average_order_minor: 0,
      top_products: [],
      ...totals,
      series: series.map(({ day, ...point }) => ({ date: dayKey(from + day * DAY_MS), ...point })),
      low_stock: lowStockOf(store),
    },
  });
}

function media({ params }: SiteRequest): SiteReply {
  const name = params['name'] ?? '';
  // Uploads are looked up before the fixture's list, each served with the type it was stored
  // under.
  const uploaded = uploads.get(name);
  if (uploaded) {
    return { status: 200, headers: { 'content-type': uploaded.type }, body: uploaded.bytes };
  }
  // A photo SITE lists but no longer has: the app shows its placeholder instead.
  if (!seeds().media.includes(name)) return json(404, { error: { code: 'not_found' } });
  return { status: 200, headers: { 'content-type': 'image/png' }, body: SEED_PICTURE };
}

/** The store whose public link names this slug, whichever workspace holds it. */
function storeBySlug(slug: string): Store | null {
  // The set joins fixture workspaces with those created during the run, since a store begun empty
  // exists only in the map. The first match wins, with fixture workspaces searched first.
  for (const workspace of new Set([...Object.keys(seeds().stores), ...stores.keys()])) {
    const store = storeOf(workspace);
    if (store.store['slug'] === slug) return store;
  }
  return null;
}

function priceText({ price_minor, currency }: Product): string {
  const minor = typeof price_minor === 'number' ? price_minor : 0;
  // Amounts are in hundredths: 12550 becomes "125.50 EGP". A price that is not a number is shown
  // as 0.00.
  return `${(minor / 100).toFixed(2)} ${typeof currency === 'string' ? currency : 'EGP'}`;
}

function titleOf(product: Product): string {
  return typeof product['title'] === 'string' ? product['title'] : '';
}

/** A plain page of SITE's public store: enough for the link and the QR code to lead somewhere. */
function publicPage(title: string, body: string, status = 200): SiteReply {
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(html),
  };
}

/**
 * A null link prints the name as plain text, which the product's own page uses; the store page
 * passes a link for each card.
 */
function productCard(request: SiteRequest, product: Product, link: string | null): string {
  const [photo] = product.photos;
  const picture = photo
    ? `<img src="${escapeHtml(onOrigin(request, photo.url) ?? '')}" alt="" width="160">`
    : '';
  const name = escapeHtml(titleOf(product));
  return `<article>${picture}<h2>${link === null ? name : `<a href="${escapeHtml(link)}">${name}</a>`}</h2><p class="price">${escapeHtml(priceText(product))}</p></article>`;
}

const shown = (product: Product) => product['published'] === true && !product.hidden;

function publicStorePage(request: SiteRequest): SiteReply {
  const slug = request.params['slug'] ?? '';
  const store = storeBySlug(slug);
  if (!store) return publicPage('Not found', '', 404);
  const cards = store.products
    .filter(shown)
    .map((product) => productCard(request, product, `/s/${slug}/p/${product.offering_id}`));
  return publicPage(String(store.store['name'] ?? slug), cards.join('\n'));
}

function publicProductPage(request: SiteRequest): SiteReply {
  const slug = request.params['slug'] ?? '';
  const product = storeBySlug(slug)?.products.find(
    ({ offering_id }) => offering_id === request.params['product'],
  );
  // A hidden or unpublished product gets the same 404 as an unknown one, so the page does not
  // reveal that it exists.
  if (!product || !shown(product)) return publicPage('Not found', '', 404);
  return publicPage(titleOf(product), productCard(request, product, null));
}

export const merchantStoreRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${ROOT}/store`,
    handle: storeCall((store, request) => storeReply(request, store)),
  },
  { method: 'PATCH', path: `${ROOT}/store`, handle: storeCall(updateStore) },
  { method: 'PUT', path: `${ROOT}/store/logo`, handle: storeCall(uploadLogo) },
  {
    method: 'GET',
    path: `${ROOT}/products`,
    handle: storeCall((store, request) =>
      json(200, { data: store.products.map((product) => productReply(request, product)) }),
    ),
  },
  { method: 'PATCH', path: `${ROOT}/products/:product`, handle: productCall(updateProduct) },
  { method: 'POST', path: `${ROOT}/products/:product/photos`, handle: productCall(uploadPhoto) },
  {
    method: 'POST',
    path: `${ROOT}/products/:product/photos/import`,
    handle: productCall(importPhoto),
  },
  {
    method: 'DELETE',
    path: `${ROOT}/products/:product/photos/:photo`,
    handle: productCall(deletePhoto),
  },
  { method: 'GET', path: `${ROOT}/barcode/:code`, handle: storeCall(lookupBarcode) },
  { method: 'GET', path: `${ROOT}/analytics`, handle: storeCall(analytics) },
  { method: 'GET', path: `${MEDIA}/:name`, handle: media },
  { method: 'GET', path: '/s/:slug', handle: publicStorePage },
  { method: 'GET', path: '/s/:slug/p/:product', handle: publicProductPage },
  {
    // Test equipment: every workspace's store starts again from the fixture.
    method: 'POST',
    path: '/__dev/merchant-store/reset',
    handle: () => {
      // Stores are cloned from the fixture again on their next use. Pictures go as well, because
      // the photos that pointed to them are dropped with the stores.
      stores.clear();
      uploads.clear();
      return json(200, { reset: true });
    },
  },
];
