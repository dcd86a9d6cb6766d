import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

function channelNames(channels: JsonObject | null, key: string): string[] {
  const group = channels?.[key];
  return isJsonObject(group) ? Object.keys(group) : [];
}

/** One delivered version of a request's software, and the channels it is on. */
export class Delivery {
  constructor(
    readonly id: string,
    readonly deliveryVersion: number,
    readonly latest: boolean,
    /** Channel names in reply order: "backend", "web", "android", or an iPhone app's. */
    readonly ready: readonly string[],
    readonly pending: readonly string[],
    /** "accepted" once the current user has accepted it. */
    readonly myOutcome: string | null,
  ) {}

  static fromJson(json: JsonObject): Delivery {
    const id = json['id'];
    const version = json['delivery_version'];
    const channels = json['channels'] ?? null;
    const outcome = json['my_outcome'] ?? null;
    if (typeof id !== 'string') throw new TypeError('"id" is not a text');
    if (!Number.isInteger(version)) throw new TypeError('"delivery_version" is not an integer');
    if (channels !== null && !isJsonObject(channels)) {
      throw new TypeError('"channels" is not an object');
    }
    if (outcome !== null && typeof outcome !== 'string') {
      throw new TypeError('"my_outcome" is not a text');
    }
    return new Delivery(
      id,
      version as number,
      json['latest'] === true,
      channelNames(channels, 'ready'),
      channelNames(channels, 'pending'),
      outcome,
    );
  }
}

/** The answer to a problem report. */
export interface FeedbackResult {
  /** SITE judged it a defect and started a repair at once. */
  readonly repairStarted: boolean;
}
