import { fixture } from '../fixtures';
import { json, type SiteRoute } from '../http_kit';

interface MobileConfig {
  readonly mobile: { readonly revision: string };
}

/** The entity tag follows the document's revision, as SITE's does. */
export const configRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/config/mobile',
    handle: ({ headers }) => {
      const document = fixture('config/mobile.json') as MobileConfig;
      const etag = `"${document.mobile.revision}"`;
      const cacheHeaders = { etag, 'cache-control': 'no-cache' };
      if (headers['if-none-match'] === etag) return { status: 304, headers: cacheHeaders };
      return json(200, document, cacheHeaders);
    },
  },
];
