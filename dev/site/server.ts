/*
 * Builds a Node HTTP server that answers from one table of routes and, when given a web build,
 * from that build on the same origin. A request passes a check of its target, then the table, then
 * the build's files, then a not-found reply; the first step that answers ends the search. Route
 * handlers return a reply for the server to send, while the build handler writes to the response
 * itself. The table is shared by all servers, but each one has its own idempotency store.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { analyticsRoutes } from './handlers/analytics';
import { aiChatRoutes } from './handlers/ai_chat';
import { authRoutes } from './handlers/auth';
import { availabilityRoutes } from './handlers/availability';
import { basketRoutes } from './handlers/basket';
import { bookingRoutes } from './handlers/bookings';
import { calculatorRoutes } from './handlers/calculator';
import { configRoutes } from './handlers/config';
import { favoriteRoutes } from './handlers/favorites';
import { flightStatusRoutes } from './handlers/flight_status';
import { governmentRoutes } from './handlers/government';
import { jsonApiRoutes } from './handlers/jsonapi';
import { notificationRoutes } from './handlers/notifications';
import { ovrikRoutes } from './handlers/ovrik';
import { isSitePage, pageRoutes, sitePageNotFound } from './handlers/pages';
import { partnerLinkRoutes } from './handlers/partner_links';
import { paymentRoutes } from './handlers/payments';
import { recommendationRoutes } from './handlers/recommendations';
import { reviewRoutes } from './handlers/reviews';
import { savedCardRoutes } from './handlers/saved_cards';
import { verificationRoutes } from './handlers/verification';
import { transportDraftRoutes } from './handlers/transport_drafts';
import { walletRoutes } from './handlers/wallet';
import { loyaltyRoutes } from './handlers/loyalty';
import { ridesRoutes } from './handlers/rides';
import { requirementRoutes } from './handlers/requirements';
import { vendorCatalogRoutes } from './handlers/vendor_catalog';
import { merchantStoreRoutes } from './handlers/merchant_store';
import { posRoutes } from './handlers/pos';
import { clinicRoutes } from './handlers/clinic';
import { workspaceRoutes } from './handlers/workspaces';
import { saasCatalogRoutes } from './handlers/saas_catalog';
import { saasIntegrationsRoutes } from './handlers/saas_integrations';
import { customerAccountRoutes } from './handlers/customer_account';
import { workspaceSettingsRoutes } from './handlers/workspace_settings';
import { saasAllocationRoutes } from './handlers/saas_allocation';
import { saasMarketplaceRoutes } from './handlers/saas_marketplace';
import { tripBuilderRoutes } from './handlers/trip_builder';
import {
  answersMethod,
  BodyTooLargeError,
  json,
  matchPath,
  notFound,
  readBody,
  send,
  type SiteReply,
  type SiteRoute,
} from './http_kit';
import { createIdempotencyStore } from './idempotency';
import { createStaticFiles } from './static_files';

/**
 * Order matters: the first entry whose method and path both match takes the request, so a broad
 * pattern placed early would hide a narrower one after it.
 */
export const routes: readonly SiteRoute[] = [
  ...configRoutes,
  ...jsonApiRoutes,
  ...authRoutes,
  ...basketRoutes,
  ...transportDraftRoutes,
  ...flightStatusRoutes,
  ...paymentRoutes,
  ...savedCardRoutes,
  ...bookingRoutes,
  ...calculatorRoutes,
  ...aiChatRoutes,
  ...availabilityRoutes,
  ...recommendationRoutes,
  ...reviewRoutes,
  ...analyticsRoutes,
  ...notificationRoutes,
  ...ovrikRoutes,
  ...governmentRoutes,
  ...partnerLinkRoutes,
  ...favoriteRoutes,
  ...verificationRoutes,
  ...walletRoutes,
  ...loyaltyRoutes,
  ...ridesRoutes,
  ...workspaceRoutes,
  ...saasCatalogRoutes,
  ...saasIntegrationsRoutes,
  ...customerAccountRoutes,
  ...requirementRoutes,
  ...workspaceSettingsRoutes,
  ...saasAllocationRoutes,
  ...saasMarketplaceRoutes,
  ...vendorCatalogRoutes,
  ...merchantStoreRoutes,
  ...posRoutes,
  ...clinicRoutes,
  ...tripBuilderRoutes,
  ...pageRoutes,
];

/** Paths that belong to SITE itself never fall back to the app's page. */
function isSitePath(pathname: string): boolean {
  // An unmatched GET of /api/missing thus ends as not found instead of receiving index.html with
  // status 200. The pattern takes two or three lower-case letters first: /en/jsonapi and
  // /en/jsonapi/node match, /en/jsonapis does not.
  return (
    pathname.startsWith('/api/') ||
    /^\/[a-z]{2,3}\/jsonapi(\/|$)/.test(pathname) ||
    isSitePage(pathname)
  );
}

/**
 * The status goes out twice, as the HTTP status and as a string in the body: 413 becomes "413".
 */
function failure(status: number, title: string, detail: string): SiteReply {
  return json(status, { errors: [{ status: String(status), title, detail }] });
}

export interface SiteOptions {
  /** The web build to serve on the same origin; omitted, only SITE's paths answer. */
  readonly distDir?: string;
  readonly log?: (line: string) => void;
}

export function createSiteServer({ distDir, log = console.log }: SiteOptions = {}): Server {
  const serveBuild = distDir ? createStaticFiles(distDir) : null;
  const idempotency = createIdempotencyStore();
  return createServer(async (request, response) => {
    const started = Date.now();
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    // Registered before any reply is sent, so the early 400 replies are logged too. The status is
    // read at finish, once it is settled.
    response.on('finish', () => {
      log(`${method} ${target} ${response.statusCode} ${Date.now() - started}ms`);
    });
    // A target such as "//evil.com/api" would read as another host's address.
    if (target.startsWith('//')) {
      send(response, failure(400, 'Bad Request', 'The request target names another host'));
      return;
    }
    let url: URL;
    try {
      url = new URL(target, `http://${request.headers.host ?? 'localhost'}`);
    } catch {
      // A Host header such as "exa mple" makes no address; the server stays up for the next one.
      send(response, failure(400, 'Bad Request', 'The request names no valid address'));
      return;
    }
    try {
      for (const route of routes) {
        if (!answersMethod(route, method)) continue;
        const params = matchPath(route.path, url.pathname);
        if (!params) continue;
        // The body is read after method and path have matched, and the loop returns afterwards, so
        // the stream is consumed at most once. A BodyTooLargeError thrown here becomes the 413
        // below.
        const body = await readBody(request);
        const { headers } = request;
        // The handler goes in as a function, which leaves it to the store whether to run it.
        // Routes that set keyBindsBody hand over the body as well.
        const reply = await idempotency.answer(
          method,
          url.pathname,
          headers,
          () => route.handle({ method, url, params, headers, body }),
          route.keyBindsBody ? { body } : undefined,
        );
        send(response, reply);
        return;
      }
      // The checks run left to right, and serveBuild must stay last because it writes the response
      // when it returns true. On false the response is still untouched, and the not-found reply
      // below can be sent.
      if (
        serveBuild &&
        (method === 'GET' || method === 'HEAD') &&
        !isSitePath(url.pathname) &&
        serveBuild(request, response, url.pathname)
      ) {
        return;
      }
      // GET and HEAD may get a not-found page of the site; when that gives null, or for other
      // methods, the plain not-found reply is sent.
      const missingPage =
        method === 'GET' || method === 'HEAD'
          ? sitePageNotFound({ method, url, params: {}, headers: request.headers, body: undefined })
          : null;
      send(response, missingPage ?? notFound(`No route for ${method} ${url.pathname}`));
    } catch (error) {
      // Errors from reading the body or from a handler end here as a reply. Uncaught, they would
      // reject this async listener's promise, which nothing awaits, and the client would be left
      // waiting.
      send(
        response,
        error instanceof BodyTooLargeError
          ? failure(413, 'Payload Too Large', error.message)
          : failure(500, 'Internal Server Error', String(error)),
      );
    }
  });
}

/** Starts the stand-in on the loopback interface; port 0 takes a free one. */
export async function startSite(
  port: number,
  options: SiteOptions = {},
): Promise<{ server: Server; origin: string }> {
  const server = createSiteServer(options);
  // Listening is asynchronous: a port already in use arrives as an 'error' event and rejects the
  // start instead of throwing from listen.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // The address is known only once the server listens. With port 0 this is the port the system
  // picked, so the origin uses it and not the argument.
  const { port: bound } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${bound}` };
}
