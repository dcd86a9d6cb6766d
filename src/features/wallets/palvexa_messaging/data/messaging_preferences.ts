import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** The user's preferences kept by the messaging service; each is on only when it is JSON true. */
export class MessagingPreferences {
  constructor(
    readonly screenReader: boolean,
    readonly largeText: boolean,
    readonly reduceMotion: boolean,
    readonly teenProtections: boolean,
  ) {}

  static fromJson(json: JsonObject): MessagingPreferences {
    const accessibility = isJsonObject(json['accessibility']) ? json['accessibility'] : {};
    return new MessagingPreferences(
      accessibility['screen_reader'] === true,
      accessibility['large_text'] === true,
      accessibility['reduce_motion'] === true,
      json['teen_protections'] === true,
    );
  }
}
