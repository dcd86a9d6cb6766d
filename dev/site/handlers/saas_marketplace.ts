/*
 * Answers the HTTP calls of a quote marketplace from two in-memory maps, one of quote requests and
 * one of evidence files, with listings read from a fixture. A new request copies its vendor
 * workspace from the listing, and from then on customer and vendor change the same object. Changes
 * that raise a request's version run through atVersion. The main path is submitted, assessment,
 * quoted, accepted, in_progress, completion_claimed, completed, and a step from the wrong state is
 * refused. A file's status must be asked for before the file can back a vendor's claim or be
 * downloaded. Scheduling also books the slot on the allocation calendar.
 */
import { createHash, randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { bookForService } from './saas_allocation';
import { inMemberWorkspace, invalidState, member, workspaceError } from './workspaces';

interface Listing {
  readonly public_id: string;
  readonly market_id: string;
  /** The vendor workspace that answers the listing's quote requests; not shown. */
  readonly workspace: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly currency: string;
  readonly price_minor: number;
}

/**
 * One priced offer. Its content is fixed once made and just the status moves: offered, then
 * accepted, rejected, superseded or withdrawn. A request has at most one estimate in the state
 * offered.
 */
interface Estimate {
  readonly id: string;
  readonly revision: number;
  status: string;
  readonly scope: string;
  readonly amount_minor: number;
  readonly currency: string;
  readonly expires_at: string;
  readonly terms_hash: string;
  readonly cancellation_terms: { readonly buyer_cancel_before_start: boolean };
}

/**
 * A record of an upload without its bytes. It must not gain a field called status: callers of
 * upload use that name to tell a file from an error reply.
 */
interface EvidenceFile {
  readonly id: string;
  readonly request: string;
  /** Who uploaded it: the customer's uid, or the vendor workspace. */
  readonly owner: string;
  /** The scan is done by the time its status is first asked for. */
  scanned: boolean;
}

/**
 * The state both sides work on. The estimate and evidence arrays keep their identity but grow in
 * place; the customer, the workspace and the listing's currency are fixed at creation.
 */
interface QuoteRequest {
  readonly id: string;
  readonly customer: string;
  readonly workspace: string;
  readonly public_listing_id: string;
  status: string;
  /**
   * Starts at 1 and is raised by atVersion alone, once for each accepted change.
   */
  version: number;
  readonly details: Record<string, string>;
  readonly estimates: Estimate[];
  readonly evidence: string[];
  readonly created_at: string;
  accepted_estimate_id: string | null;
  /**
   * Null until the vendor books a slot, and set once: the schedule route refuses a request that
   * already has one.
   */
  schedule: { start_at: string; end_at: string; status: string } | null;
  readonly currency: string;
  readonly category: string;
  /**
   * Kept from a cancellation, a decline or a reported issue; null when the caller gave no text.
   */
  reason: string | null;
}

const listings = () => (fixture('workspaces/marketplace.json') as { listings: Listing[] }).listings;

/** The smallest PNG: one transparent pixel. */
const EVIDENCE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const PAGE_LIMIT = 25;

/**
 * A Map iterates in insertion order, so its values run from oldest to newest, which page relies
 * on. The ids are lower-case UUIDs, so lookups lower-case the id from the path.
 */
const requests = new Map<string, QuoteRequest>();
/**
 * Files of both sides by id. A vendor's file stays here, unlisted on its request, until a
 * completion claim names it.
 */
const files = new Map<string, EvidenceFile>();

/** Test equipment: no quote request and no evidence file yet. */
export function resetMarketplaceStandIn(): void {
  // Clears the maps in place, as the handlers below hold on to these same objects. Bookings
  // already made on the allocation calendar are not touched.
  requests.clear();
  files.clear();
}

const invalid = (message: string) => workspaceError(422, 'validation_failed', message);
const notFoundError = (what: string) => workspaceError(404, 'not_found', `No such ${what}.`);

/** The request as both sides see it: who asked, which workspace answers and why it ended stay inside. */
function shown(request: QuoteRequest) {
  // Fields are copied by name, so a new field of QuoteRequest stays private until it is added
  // here.
  return {
    id: request.id,
    public_listing_id: request.public_listing_id,
    status: request.status,
    version: request.version,
    details: request.details,
    estimates: request.estimates,
    evidence: request.evidence,
    created_at: request.created_at,
    accepted_estimate_id: request.accepted_estimate_id,
    schedule: request.schedule,
    currency: request.currency,
    category: request.category,
  };
}

/**
 * Expects items from oldest to newest and returns the newest ones.
 */
function page(items: readonly QuoteRequest[], { url }: SiteRequest): SiteReply {
  // An absent limit, 0, -3 or "abc" gives 25, while 10 gives 10 and 200 is cut to 50.
  const asked = Number(url.searchParams.get('limit') ?? PAGE_LIMIT);
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50) : PAGE_LIMIT;
  // Copied first, because reverse works in place and would reorder the caller's array.
  const newestFirst = [...items].reverse();
  return json(200, {
    data: {
      items: newestFirst.slice(0, limit).map(shown),
      next_cursor: newestFirst.length > limit ? String(limit) : null,
    },
  });
}

/**
 * Wraps a handler so that it runs with the caller's uid, and answers 401 without running it when
 * there is no session.
 */
function signedIn(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session
      ? handle(session.uid, request)
      : workspaceError(401, 'unauthenticated', 'Sign in to ask for quotes.');
  };
}

/** A change of one request at the version its caller saw. */
function atVersion(
  request: QuoteRequest | undefined,
  body: unknown,
  change: (request: QuoteRequest) => SiteReply | null,
): SiteReply {
  // The order decides the answer: an unknown request gives 404, then an old version 412, and after
  // that come the refusals of the change itself.
  if (!request) return notFoundError('quote request');
  // Compared strictly, so the text "1" does not match version 1 and a missing value matches none.
  if (member(body, 'expected_version') !== request.version) {
    return workspaceError(412, 'version_conflict', 'The quote request changed meanwhile.');
  }
  // The change edits the stored request directly and nothing is rolled back, so it has to make all
  // its checks before its first write. A reply means refused, null means done.
  const refused = change(request);
  if (refused) return refused;
  // Raised after success, so a refused caller can try again with the same version. Everything from
  // the comparison to here is synchronous, so no other call can slip in between.
  request.version += 1;
  return json(200, { data: shown(request) });
}

/**
 * Another customer's request gives undefined just like an unknown id, so both end in the same 404
 * and the answer does not tell that the request exists.
 */
const customerRequest = (uid: string, { params }: SiteRequest) => {
  const request = requests.get((params['request'] ?? '').toLowerCase());
  return request?.customer === uid ? request : undefined;
};

/**
 * The vendor's counterpart: a request belonging to another workspace looks the same as one that
 * does not exist.
 */
const vendorRequest = (workspaceId: string, { params }: SiteRequest) => {
  const request = requests.get((params['request'] ?? '').toLowerCase());
  return request?.workspace === workspaceId ? request : undefined;
};

/**
 * Searches a reversed copy, so the stored estimates keep their order of revision.
 */
const offered = (request: QuoteRequest) =>
  [...request.estimates].reverse().find(({ status }) => status === 'offered');

/** The customer's step on a request, allowed only from `from`. */
function customerStep(
  from: readonly string[],
  step: (request: QuoteRequest, body: unknown) => SiteReply | null,
) {
  // The state is checked inside atVersion. A caller with an old copy therefore learns of the
  // version conflict first, even if the state has moved on as well.
  return signedIn((uid, request) =>
    atVersion(customerRequest(uid, request), request.body, (quote) =>
      from.includes(quote.status) ? step(quote, request.body) : invalidState(),
    ),
  );
}

/**
 * A missing reason, or one that is not text, becomes null and does not fail the step.
 */
const reasonOf = (body: unknown) => {
  const reason = member(body, 'reason');
  return typeof reason === 'string' ? reason : null;
};

/** The multipart form's fields by name, and the name of its file part; binary content is not read. */
function formOf(body: unknown): { fields: Map<string, string>; fileName: string | null } {
  const fields = new Map<string, string>();
  let fileName: string | null = null;
  const text = typeof body === 'string' ? body : '';
  // The g flag makes exec go on from the previous match, and a fresh expression for each call
  // starts at the beginning. The file name group is optional, so it stays undefined for a plain
  // field.
  const part = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n/gi;
  for (let match = part.exec(text); match !== null; match = part.exec(text)) {
    const [, name = '', file] = match;
    // An empty file name still marks a file part. It is kept as empty text, which upload refuses.
    if (file !== undefined) {
      if (name === 'file') fileName = file;
      continue;
    }
    // The value starts after the blank line that ends the part's headers, 4 being the length of
    // the two line breaks, and stops at the next line break. A part holding 4 as its
    // expected_version thus yields the text "4"; a value of several lines would lose all but the
    // first.
    const start = text.indexOf('\r\n\r\n', match.index) + 4;
    fields.set(name, text.slice(start, text.indexOf('\r\n', start)));
  }
  return { fields, fileName };
}

/**
 * Returns either the stored file or a ready error reply. Callers tell them apart by the status
 * field, which replies have and files lack.
 */
function upload(request: QuoteRequest, owner: string, body: unknown): EvidenceFile | SiteReply {
  const { fileName } = formOf(body);
  if (fileName === null || fileName === '') return invalid('A "file" part is required.');
  // The uploaded bytes are not kept; a download answers with the fixed picture EVIDENCE_PNG.
  const file: EvidenceFile = {
    id: randomUUID(),
    request: request.id,
    owner,
    scanned: false,
  };
  files.set(file.id, file);
  return file;
}

/** An upload reads "pending"; by the first status call its scan has found it clean. */
function scanStatus(file: EvidenceFile): string {
  // Reading the status changes the file: from here on it can be claimed as evidence and
  // downloaded.
  file.scanned = true;
  return 'clean';
}

const scanReply = (file: EvidenceFile) =>
  json(200, { data: { file_id: file.id, scan_status: scanStatus(file) } });

/**
 * A type guard: after it, callers may pass the value to Date.parse and rely on a real number.
 */
const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

const CUSTOMER = '/api/v1/customer/quote-requests';
const VENDOR = '/api/v1/workspaces/:workspace/quote-requests';

/** The vendor's transitions: the states each leaves from and where it goes. */
const TRANSITIONS: Readonly<Record<string, { readonly from: string; readonly to: string }>> = {
  assess: { from: 'submitted', to: 'assessment' },
  decline: { from: 'submitted', to: 'declined' },
  withdraw_quote: { from: 'quoted', to: 'assessment' },
  start_work: { from: 'accepted', to: 'in_progress' },
  claim_completion: { from: 'in_progress', to: 'completion_claimed' },
};

/** The public quote marketplace: listings, customers' quote requests and the vendors' side. */
export const saasMarketplaceRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/catalog/listings',
    // Needs no session. Without a market all listings qualify; an unusable limit falls back to 50,
    // and a larger valid one is not capped.
    handle: ({ url }) => {
      const market = url.searchParams.get('market');
      const limit = Number(url.searchParams.get('limit') ?? 50);
      return json(200, {
        data: listings()
          .filter((listing) => market === null || listing.market_id === market)
          .slice(0, Number.isInteger(limit) && limit > 0 ? limit : 50)
          .map((listing) => ({
            public_id: listing.public_id,
            market_id: listing.market_id,
            title: listing.title,
            description: listing.description,
            category: listing.category,
            currency: listing.currency,
            price_minor: listing.price_minor,
          })),
      });
    },
  },
  {
    method: 'GET',
    path: CUSTOMER,
    handle: signedIn((uid, request) =>
      page(
        [...requests.values()].filter(({ customer }) => customer === uid),
        request,
      ),
    ),
  },
  {
    method: 'POST',
    path: CUSTOMER,
    keyBindsBody: true,
    handle: signedIn((uid, { body }) => {
      // An id that is missing or unknown matches no listing and gives 404, before the details are
      // looked at.
      const listing = listings().find(
        ({ public_id }) => public_id === member(body, 'public_listing_id'),
      );
      if (!listing) return notFoundError('listing');
      const details = member(body, 'details');
      // Null and arrays also have the type "object" in JavaScript, so each is excluded by name.
      if (typeof details !== 'object' || details === null || Array.isArray(details)) {
        return invalid('"details" is an object.');
      }
      // Detail values are stored as text, so a number 3 becomes "3". The workspace is copied from
      // the listing, and it decides which vendor will see the request.
      const request: QuoteRequest = {
        id: randomUUID(),
        customer: uid,
        workspace: listing.workspace,
        public_listing_id: listing.public_id,
        status: 'submitted',
        version: 1,
        details: Object.fromEntries(
          Object.entries(details).map(([key, value]) => [key, String(value)]),
        ),
        estimates: [],
        evidence: [],
        created_at: new Date().toISOString(),
        accepted_estimate_id: null,
        schedule: null,
        currency: listing.currency,
        category: listing.category,
        reason: null,
      };
      requests.set(request.id, request);
      return json(201, { data: shown(request) });
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/quote-acceptances`,
    keyBindsBody: true,
    handle: customerStep(['quoted'], (request, body) => {
      const estimate = offered(request);
      // Just the open offer can be accepted. The id of a superseded or withdrawn estimate gives
      // 404, even though that estimate is still listed.
      if (!estimate || estimate.id !== member(body, 'quote_id')) return notFoundError('estimate');
      // The hash shows which terms the customer saw; a different one is refused before anything is
      // written.
      if (estimate.terms_hash !== member(body, 'terms_hash')) {
        return workspaceError(409, 'terms_changed', 'The estimate’s terms changed.');
      }
      // The estimate found is the stored object itself, so this shows up in the request's list.
      // The accepted id is kept as well, because scheduling must name it.
      estimate.status = 'accepted';
      request.accepted_estimate_id = estimate.id;
      request.status = 'accepted';
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/quote-rejections`,
    keyBindsBody: true,
    handle: customerStep(['quoted'], (request, body) => {
      const estimate = offered(request);
      if (!estimate || estimate.id !== member(body, 'quote_id')) return notFoundError('estimate');
      estimate.status = 'rejected';
      // Back to assessment, from where the vendor can quote again; the rejected estimate stays in
      // the list.
      request.status = 'assessment';
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/cancel`,
    keyBindsBody: true,
    handle: customerStep(['submitted', 'assessment', 'quoted'], (request, body) => {
      // Possible until an offer is accepted. No step leads out of cancelled.
      request.status = 'cancelled';
      request.reason = reasonOf(body);
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/issues`,
    keyBindsBody: true,
    handle: customerStep(['completion_claimed'], (request, body) => {
      const evidence = member(body, 'evidence');
      // An empty list passes, so an issue can be reported without files. Each id given must
      // already be on the request, but its scan is not asked about.
      if (!Array.isArray(evidence) || !evidence.every((id) => request.evidence.includes(id))) {
        return invalid('"evidence" lists files of this request.');
      }
      request.status = 'disputed';
      request.reason = reasonOf(body);
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/completion-confirmations`,
    keyBindsBody: true,
    handle: customerStep(['completion_claimed'], (request) => {
      // The end of the main path: no customer step or vendor transition starts from completed.
      request.status = 'completed';
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${CUSTOMER}/:request/evidence`,
    handle: signedIn((uid, request) => {
      const { fields } = formOf(request.body);
      // Form fields arrive as text, hence the conversion. A missing field becomes NaN, which
      // equals nothing, so atVersion answers 412.
      const version = Number(fields.get('expected_version'));
      return atVersion(customerRequest(uid, request), { expected_version: version }, (quote) => {
        if (quote.status !== 'in_progress' && quote.status !== 'completion_claimed') {
          return invalidState();
        }
        // Called after the state check because it stores the file at once; the other order would
        // leave a file behind for a refused request.
        const file = upload(quote, uid, request.body);
        if ('status' in file) return file;
        // The customer's file joins the request immediately and without a scan, whereas a vendor's
        // file waits for the completion claim.
        quote.evidence.push(file.id);
        return null;
      });
    }),
  },
  {
    method: 'GET',
    path: `${CUSTOMER}/:request/evidence/:file`,
    handle: signedIn((uid, request) => {
      const quote = customerRequest(uid, request);
      const file = files.get((request.params['file'] ?? '').toLowerCase());
      // The file is matched by its request, not its owner, so customers can also ask about the
      // vendor's files on their own requests.
      return quote && file?.request === quote.id ? scanReply(file) : notFoundError('file');
    }),
  },
  {
    method: 'GET',
    path: `${CUSTOMER}/:request/evidence/:file/content`,
    handle: signedIn((uid, request) => {
      const quote = customerRequest(uid, request);
      const file = files.get((request.params['file'] ?? '').toLowerCase());
      if (!quote || file?.request !== quote.id) return notFoundError('file');
      // The status route has to be called once before the content is served.
      if (!file.scanned) return workspaceError(409, 'scan_pending', 'The file is not scanned.');
      return { status: 200, headers: { 'content-type': 'image/png' }, body: EVIDENCE_PNG };
    }),
  },
  {
    method: 'GET',
    path: VENDOR,
    handle: inMemberWorkspace((workspaceId, request) =>
      page(
        [...requests.values()].filter(({ workspace }) => workspace === workspaceId),
        request,
      ),
    ),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:request/quotes`,
    keyBindsBody: true,
    handle: inMemberWorkspace((workspaceId, request) =>
      atVersion(vendorRequest(workspaceId, request), request.body, (quote) => {
        // Quoting is also allowed while an offer is open; the new one then replaces it.
        if (quote.status !== 'assessment' && quote.status !== 'quoted') return invalidState();
        const { body } = request;
        const scope = member(body, 'scope');
        const amount = member(body, 'amount_minor');
        const currency = member(body, 'currency');
        const expiresAt = member(body, 'expires_at');
        const terms = member(body, 'cancellation_terms');
        // Blank text is refused, but surrounding spaces in a valid scope are stored as sent.
        if (typeof scope !== 'string' || scope.trim() === '') return invalid('"scope" is a text.');
        // 75000 passes; 750.5, 0, NaN and the text "75000" do not.
        if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
          return invalid('"amount_minor" is a whole number above 0.');
        }
        if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
          return invalid('"currency" is an ISO 4217 code.');
        }
        if (!isInstant(expiresAt) || Date.parse(expiresAt) <= Date.now()) {
          return invalid('"expires_at" is a later instant.');
        }
        const buyerCancel = member(terms, 'buyer_cancel_before_start');
        // The flag has to be given: a missing one is refused and not read as false.
        if (typeof buyerCancel !== 'boolean') return invalid('"cancellation_terms" is an object.');
        // Runs after all checks, so a refused quote leaves the earlier offer open. It also keeps
        // the rule of one open offer, on which accepting and rejecting depend.
        for (const earlier of quote.estimates) {
          if (earlier.status === 'offered') earlier.status = 'superseded';
        }
        // Estimates are added and not removed, so the revisions count 1, 2, 3. The expiry is
        // rewritten in UTC form, whatever offset was sent.
        const estimate: Estimate = {
          id: randomUUID(),
          revision: quote.estimates.length + 1,
          status: 'offered',
          scope,
          amount_minor: amount,
          currency,
          expires_at: new Date(Date.parse(expiresAt)).toISOString(),
          terms_hash: '',
          cancellation_terms: { buyer_cancel_before_start: buyerCancel },
        };
        // Computed after the estimate is built, since it covers the new id and the rewritten
        // expiry. An array fixes the order of the values, which the hash depends on.
        const hash = createHash('sha256')
          .update(JSON.stringify([estimate.id, scope, amount, currency, estimate.expires_at]))
          .digest('hex');
        // The hash field is read-only, so a copy carrying the real hash is stored in place of the
        // draft.
        quote.estimates.push({ ...estimate, terms_hash: `sha256:${hash}` });
        quote.status = 'quoted';
        return null;
      }),
    ),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:request/transitions`,
    keyBindsBody: true,
    handle: inMemberWorkspace((workspaceId, request) =>
      atVersion(vendorRequest(workspaceId, request), request.body, (quote) => {
        const action = member(request.body, 'action');
        // Object.hasOwn keeps inherited names such as "toString" from being taken for a
        // transition.
        const rule =
          typeof action === 'string' && Object.hasOwn(TRANSITIONS, action)
            ? TRANSITIONS[action]
            : undefined;
        if (!rule) return invalid('"action" is not a known transition.');
        if (quote.status !== rule.from) return invalidState();
        if (action === 'claim_completion') {
          const evidence = member(request.body, 'evidence');
          // A file counts when it belongs to this request, was uploaded by this workspace and has
          // been scanned. A customer's photo therefore cannot support the vendor's claim.
          const clean = (id: unknown) => {
            const file = typeof id === 'string' ? files.get(id) : undefined;
            return file?.request === quote.id && file.owner === workspaceId && file.scanned;
          };
          // The length is tested separately because every is true for an empty list, and a claim
          // needs at least one file.
          if (!Array.isArray(evidence) || evidence.length === 0 || !evidence.every(clean)) {
            return invalid('"evidence" lists clean files of this request.');
          }
          quote.evidence.push(...(evidence as string[]));
        }
        // The open offer is closed along with the state; otherwise it would still read as offered
        // while the request is back in assessment.
        if (action === 'withdraw_quote') {
          const estimate = offered(quote);
          if (estimate) estimate.status = 'withdrawn';
        }
        quote.status = rule.to;
        if (action === 'decline') quote.reason = reasonOf(request.body);
        return null;
      }),
    ),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:request/schedule`,
    keyBindsBody: true,
    handle: inMemberWorkspace((workspaceId, request) =>
      atVersion(vendorRequest(workspaceId, request), request.body, (quote) => {
        const { body } = request;
        // Booking leaves the state at accepted, so it is the schedule check that stops a second
        // booking.
        if (quote.status !== 'accepted' || quote.schedule !== null) return invalidState();
        if (member(body, 'accepted_estimate_id') !== quote.accepted_estimate_id) {
          return notFoundError('accepted estimate');
        }
        const start = member(body, 'start_utc');
        const end = member(body, 'end_utc');
        // The calendar is asked before the request is changed. If it refuses, its reply is passed
        // on, the schedule stays null and the version is not raised. The request's id goes along
        // as the booking's reference.
        const refused = bookForService(
          workspaceId,
          { resources: member(body, 'resources'), start, end },
          'marketplace',
          quote.id,
        );
        if (refused) return refused;
        // The times arrive as seconds since the epoch and Date counts milliseconds: 3600 becomes
        // 3,600,000, one hour after the epoch.
        quote.schedule = {
          start_at: new Date(Number(start) * 1000).toISOString(),
          end_at: new Date(Number(end) * 1000).toISOString(),
          status: 'confirmed',
        };
        return null;
      }),
    ),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:request/evidence`,
    handle: inMemberWorkspace((workspaceId, request) => {
      // No expected version is needed, as the upload does not change the request itself.
      const quote = vendorRequest(workspaceId, request);
      if (!quote) return notFoundError('quote request');
      // Vendor files are taken during the work only; after the claim, the customer alone can still
      // add one.
      if (quote.status !== 'in_progress') return invalidState();
      const file = upload(quote, workspaceId, request.body);
      if ('status' in file) return file;
      return json(201, { data: { file_id: file.id, scan_status: 'pending' } });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/files/:file',
    handle: inMemberWorkspace((workspaceId, { params }) => {
      const file = files.get((params['file'] ?? '').toLowerCase());
      // Matched by owner, so a workspace sees its own uploads and gets 404 for a customer's photo.
      // A successful call also completes the scan.
      return file?.owner === workspaceId ? scanReply(file) : notFoundError('file');
    }),
  },
];
