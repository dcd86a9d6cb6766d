import { AxiosError, create, type AxiosInstance } from 'axios';

import { isJsonObject, type JsonValue } from '@/core/utils/json_types';
import { PartnerLink } from '@/features/site/partner_links/data/partner_link';

const LINKS_PATH = '/api/v1/partner-links';
const CLICKS_PATH = '/api/v1/partner-links/clicks';

/** One click report as it goes on the wire. */
export interface PartnerClick {
  readonly partner: string;
  readonly surface: string;
  readonly platform: string;
  readonly resolvedAs: string;
  readonly clientNonce: string;
}

function partnersOf(body: unknown): readonly JsonValue[] {
  if (Array.isArray(body)) return body as readonly JsonValue[];
  if (!isJsonObject(body)) return [];
  const partners = body['partners'];
  if (partners === undefined || partners === null) return [];
  if (!Array.isArray(partners)) throw new TypeError('"partners" is not a list');
  return partners;
}

/** The partner list and the click reports, on SITE. */
export class PartnerLinksRepository {
  private readonly dio: AxiosInstance;

  constructor(dio?: AxiosInstance) {
    this.dio = dio ?? create();
  }

  /**
   * The partners of one kind, in SITE's order; any reply but a 200 below 500 gives none.
   * @throws TypeError when "partners" is not a list or a partner's field is not a text
   */
  async fetch(kind: string, market: string, platform: string): Promise<PartnerLink[]> {
    const reply = await this.dio.get<unknown>(LINKS_PATH, { params: { market, kind, platform } });
    if (reply.status !== 200) return [];
    return partnersOf(reply.data)
      .filter(isJsonObject)
      .map((partner) => PartnerLink.fromJson(partner));
  }

  /** @throws AxiosError "partner click failed: <status>" for a status outside 200 to 299 */
  async sendClick(click: PartnerClick): Promise<void> {
    const reply = await this.dio.post<unknown>(CLICKS_PATH, {
      partner: click.partner,
      surface: click.surface,
      platform: click.platform,
      resolved_as: click.resolvedAs,
      client_nonce: click.clientNonce,
    });
    const status = reply.status ?? 0;
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `partner click failed: ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        reply.config,
        reply.request,
        reply,
      );
    }
  }
}
