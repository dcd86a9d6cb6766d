import { isSecureServiceAddress, parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';

/** Where a trip share link opens: an origin with an optional path prefix, a setting of the build. */
export class RidesSafetyConfig {
  constructor(readonly shareBaseUrl: string) {}

  /**
   * The share page's address for `token`, or none. The token goes in the fragment, which no
   * server or log along the way sees; a base that is not https (plain http only on a loopback
   * host, for the stand-in) makes no link.
   */
  buildShareUrl(token: string): string | null {
    let base = this.shareBaseUrl.trim();
    if (base === '') return null;
    if (base.endsWith('/')) base = base.slice(0, -1);
    const url = parseUrl(`${base}/rides/share`);
    if (url === null || !isSecureServiceAddress(url.toString())) return null;
    url.hash = `t=${token}`;
    return url.toString();
  }
}

/** The one configuration of both trip screens; empty in this build, so no link is built. */
export const ridesSafetyConfig = new RidesSafetyConfig(buildSettings.ridesShareBaseUrl);
