import type { JsonObject } from '@/core/utils/json_types';
import { readText } from '@/core/utils/strict_json_readers';

/** One partner service as SITE lists it, with the three ways to open it. */
export class PartnerLink {
  constructor(
    /** Sent as "partner" in click reports. */
    readonly id: string,
    readonly name: string,
    /** What the partner offers: "ride" or "food", as the list was asked for. */
    readonly kind: string,
    /** Opens the partner's installed app. */
    readonly appLink: string,
    readonly webUrl: string,
    /** The app-store page of the partner's app. */
    readonly storeUrl: string,
    /** Not shown anywhere; kept so the link writes back as it came. */
    readonly logoUrl: string | null,
  ) {}

  /**
   * Every key is a text or absent (absent reads as empty, the logo as none).
   * @throws TypeError when a key holds something other than a text
   */
  static fromJson(json: JsonObject): PartnerLink {
    const text = (key: string) => readText(json, key) ?? '';
    return new PartnerLink(
      text('id'),
      text('name'),
      text('kind'),
      text('app_link'),
      text('web_url'),
      text('store_url'),
      readText(json, 'logo_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      kind: this.kind,
      app_link: this.appLink,
      web_url: this.webUrl,
      store_url: this.storeUrl,
      logo_url: this.logoUrl,
    };
  }
}
