/*
 * Plays the part of a signed-in customer's account on the development site: terms, data-rights
 * requests, addresses, service areas and notification consents. The customer wrapper turns the
 * request's session into an Account and passes it to the route's handler, or answers 401 without
 * calling it. An Account is copied from the fixture the first time its uid appears, and handlers
 * then change that copy, so customers do not see one another's changes. Service areas are read
 * straight from the fixture.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { invalid, member, workspaceError } from './workspaces';

type Row = Record<string, unknown>;

/**
 * An entry names a city, or one area of it, in both languages. Position decides the language, so
 * the order within a pair must not change.
 */
interface AreaFixture {
  /** English, then Arabic. */
  readonly city: readonly [string, string];
  /**
   * Left out when the entry covers the whole city; inServiceArea then accepts whatever area the
   * address names.
   */
  readonly area?: readonly [string, string];
}

interface AccountFixture {
  readonly terms: readonly Row[];
  readonly data_requests: readonly Row[];
  readonly addresses: readonly Row[];
  readonly service_areas: Readonly<Record<string, readonly AreaFixture[]>>;
  readonly notification_preferences: readonly Row[];
}

/**
 * addresses is the one member that can be reassigned, because deleting replaces the array; the
 * others are changed in place.
 */
interface Account {
  readonly terms: Row[];
  readonly dataRequests: Row[];
  addresses: Row[];
  readonly preferences: Row[];
}

const seed = () => fixture('account/customer_account.json') as AccountFixture;
/**
 * Copies row by row so that setting a field on an account's row does not reach the fixture. The
 * copy is one level deep, so a nested value would still be shared.
 */
const copies = (rows: readonly Row[]) => rows.map((row) => ({ ...row }));

/** Each customer's account as their changes left it, by uid. */
const accounts = new Map<string, Account>();

/** Test equipment: every account back to the fixture. */
export function resetCustomerAccountStandIn(): void {
  accounts.clear();
}

/**
 * The account is stored before it is returned, so changes made by the handler are there at the
 * next request with the same uid.
 */
function accountOf(uid: string): Account {
  let account = accounts.get(uid);
  if (!account) {
    const data = seed();
    account = {
      terms: copies(data.terms),
      dataRequests: copies(data.data_requests),
      addresses: copies(data.addresses),
      preferences: copies(data.notification_preferences),
    };
    accounts.set(uid, account);
  }
  return account;
}

/**
 * Runs the session check on every call, before the account is looked up, so a request without a
 * session creates no account.
 */
function customer(handle: (account: Account, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session
      ? handle(accountOf(session.uid), request)
      : workspaceError(401, 'unauthenticated', 'Sign in to see your account.');
  };
}

const REQUEST_TYPES = ['access', 'correction', 'deletion', 'objection'];
const CHANNELS = ['push', 'sms', 'email', 'whatsapp'];

/**
 * Turns anything but a string into null, so callers can tell a missing or mistyped field from text
 * with one comparison.
 */
const text = (body: unknown, key: string) => {
  const value = member(body, key);
  return typeof value === 'string' ? value : null;
};

/**
 * These includes calls test array elements, not parts of a string: "Cairo" matches the pair that
 * holds it, "Cai" does not. Either language is accepted. A country without entries gives false.
 */
function inServiceArea(country: string, city: string, area: string): boolean {
  return (seed().service_areas[country] ?? []).some(
    (entry) => entry.city.includes(city) && (entry.area === undefined || entry.area.includes(area)),
  );
}

/** The address fields of a create or update, or the refusal of the first bad one. */
function addressFields(body: unknown): { readonly fields: Row } | { readonly refused: SiteReply } {
  const fields: Row = {};
  // Required fields are checked in this order and the first bad one ends the check, so a reply
  // names one field at a time. The text is stored as sent; trimming serves the test alone.
  for (const key of ['label', 'city', 'address_line_1', 'contact_phone']) {
    const value = text(body, key);
    if (value === null || value.trim() === '') return { refused: invalid(key, 'required') };
    fields[key] = value;
  }
  const country = text(body, 'country');
  if (country === null || !/^[A-Z]{2}$/.test(country)) return { refused: invalid('country') };
  // These two are optional: a missing value is stored as empty text and does not refuse the
  // address.
  for (const key of ['area', 'address_line_2']) fields[key] = text(body, key) ?? '';
  const isDefault = member(body, 'is_default');
  if (typeof isDefault !== 'boolean') return { refused: invalid('is_default') };
  // The casts hold because both loops above have stored text under these keys. Being outside the
  // area is recorded as a status and does not refuse the address.
  const inArea = inServiceArea(country, fields['city'] as string, fields['area'] as string);
  return {
    fields: {
      ...fields,
      country,
      is_default: isDefault,
      service_area_status: inArea ? 'in_service_area' : 'outside_service_area',
    },
  };
}

/**
 * Clears the mark on the other addresses when the chosen one carries it, and does nothing
 * otherwise. Callers set the chosen row's fields first, since the decision is read from the row
 * itself.
 */
function keepOneDefault(account: Account, chosen: Row): void {
  if (chosen['is_default'] !== true) return;
  for (const other of account.addresses) if (other !== chosen) other['is_default'] = false;
}

function findAddress(account: Account, { params }: SiteRequest): Row | undefined {
  // Generated ids are lower case, so lowering the one in the path lets a client send it in
  // capitals.
  const id = (params['address'] ?? '').toLowerCase();
  return account.addresses.find((address) => address['id'] === id);
}

const noAddress = () => workspaceError(404, 'not_found', 'No such address.');

/** The signed-in customer's own account: terms, data-rights requests, addresses, consents. */
export const customerAccountRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/me/terms',
    handle: customer((account) => json(200, { data: account.terms })),
  },
  {
    method: 'POST',
    path: '/api/v1/me/terms/accept',
    keyBindsBody: true,
    handle: customer((account, { body }) => {
      // All four fields must equal those of one published entry. A field missing from the request
      // becomes null, which matches no text, so a partial request is refused.
      const document = account.terms.find((entry) =>
        ['document', 'version', 'language', 'market'].every(
          (key) => entry[key] === text(body, key),
        ),
      );
      if (!document) return invalid('document', 'not_published');
      document['accepted'] = true;
      document['accepted_at'] = new Date().toISOString();
      return json(200, { data: document });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/me/data-requests',
    handle: customer((account) => json(200, { data: account.dataRequests })),
  },
  {
    method: 'POST',
    path: '/api/v1/me/data-requests',
    keyBindsBody: true,
    handle: customer((account, { body }) => {
      const type = text(body, 'type');
      const market = text(body, 'market');
      if (type === null || !REQUEST_TYPES.includes(type)) return invalid('type');
      if (market === null || !/^[a-z0-9_]{1,64}$/.test(market)) return invalid('market');
      const created = new Date();
      const request = {
        id: randomUUID(),
        type,
        market,
        status: 'received',
        identity_status: 'pending',
        created_at: created.toISOString(),
        statutory_deadline: new Date(created.getTime() + 30 * 86_400_000).toISOString(),
      };
      // Put at the front so that the list shows the latest request first.
      account.dataRequests.unshift(request);
      return json(201, { data: request });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/me/addresses',
    handle: customer((account) => json(200, { data: account.addresses })),
  },
  {
    method: 'POST',
    path: '/api/v1/me/addresses',
    keyBindsBody: true,
    handle: customer((account, { body }) => {
      const checked = addressFields(body);
      if ('refused' in checked) return checked.refused;
      const address: Row = { id: randomUUID(), ...checked.fields, version: 1 };
      // The first address becomes the default even if the request says otherwise. The test has to
      // come before the push, after which the list is no longer empty.
      if (account.addresses.length === 0) address['is_default'] = true;
      account.addresses.push(address);
      // Runs after is_default is settled, so that an earlier default gives way to the new address.
      keepOneDefault(account, address);
      return json(201, { data: address });
    }),
  },
  {
    method: 'PATCH',
    path: '/api/v1/me/addresses/:address',
    keyBindsBody: true,
    handle: customer((account, request) => {
      const address = findAddress(account, request);
      if (!address) return noAddress();
      // The version check guards against overwriting a change the client has not seen. No header
      // gives 428 and a different version 412, both before the body is looked at.
      const precondition = request.headers['if-match'];
      if (precondition === undefined) {
        return workspaceError(428, 'precondition_required', 'Name the version you change.');
      }
      // The header must carry the version in double quotes, as an entity tag does: for version 3
      // it is "3" including the quotes, and a bare 3 is refused.
      if (precondition !== `"${String(address['version'])}"`) {
        return workspaceError(412, 'precondition_failed', 'The address changed meanwhile.');
      }
      // Although the method is PATCH, the same complete set of fields is required as on creation.
      // A refusal here leaves both the address and its version unchanged.
      const checked = addressFields(request.body);
      if ('refused' in checked) return checked.refused;
      // Updates the stored row itself, so its place in the list and its id remain. Raising the
      // version makes the tag just used stale for the next update.
      Object.assign(address, checked.fields, { version: Number(address['version']) + 1 });
      keepOneDefault(account, address);
      return json(200, { data: address });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/me/addresses/:address',
    handle: customer((account, request) => {
      const address = findAddress(account, request);
      if (!address) return noAddress();
      // Filters by object identity and assigns a new array, so the order of the remaining
      // addresses is kept.
      account.addresses = account.addresses.filter((other) => other !== address);
      return json(200, { data: { id: address['id'], deleted: true } });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/me/service-areas',
    handle: customer((_account, { url }) => {
      const country = url.searchParams.get('country') ?? '';
      if (!/^[A-Z]{2}$/.test(country)) return invalid('country');
      // The number is an index into the language pairs: 0 for English, 1 for Arabic. Anything but
      // "en", including no langcode, selects Arabic.
      const arabic = (url.searchParams.get('langcode') ?? 'ar') !== 'en' ? 1 : 0;
      const areas = (seed().service_areas[country] ?? []).map((entry) => ({
        city_label: entry.city[arabic],
        area_label: entry.area?.[arabic] ?? '',
      }));
      return json(200, { data: areas });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/me/notification-preferences',
    handle: customer((account) => json(200, { data: account.preferences })),
  },
  {
    method: 'PUT',
    path: '/api/v1/me/notification-preferences',
    keyBindsBody: true,
    handle: customer((account, { body }) => {
      const channel = text(body, 'channel');
      const status = text(body, 'status');
      if (channel === null || !CHANNELS.includes(channel)) return invalid('channel');
      if (text(body, 'category') !== 'marketing') return invalid('category');
      if (status !== 'granted' && status !== 'withdrawn') return invalid('status');
      // Looks for the channel's marketing row, so setting the same consent again changes that row
      // instead of adding another.
      let entry = account.preferences.find(
        (row) => row['channel'] === channel && row['category'] === 'marketing',
      );
      if (!entry) {
        // The row is added without a status; the assignment below fills it in for new and existing
        // rows alike before the reply is built.
        entry = { channel, category: 'marketing', editable: true };
        account.preferences.push(entry);
      }
      Object.assign(entry, { status, changed_at: new Date().toISOString(), source: 'app' });
      return json(200, { data: entry });
    }),
  },
];
