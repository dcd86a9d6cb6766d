import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readFlag, readInteger, readObjects, readText } from '@/core/utils/strict_json_readers';
import {
  firstPresent,
  integerFromText,
  parseDoubleOrNull,
  textForm,
} from '@/core/utils/tolerant_json_readers';

/** The object a reply carries, under "data" or bare; any other body reads as an empty object. */
export function replyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = body['data'];
  return isJsonObject(data) ? data : body;
}

/** A number truncated toward zero, or a text holding an integer; anything else is absent. */
function tolerantInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  return typeof value === 'string' ? integerFromText(value) : null;
}

function dateOrNull(text: string | null): DateTime | null {
  return text === null ? null : DateTime.parse(text);
}

/** The strict text of the first of `keys` that is present. */
function firstText(map: JsonObject, ...keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = readText(map, key);
    if (text !== null) return text;
  }
  return null;
}

export class LoyaltyBadge {
  constructor(
    readonly id: string | null,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string,
    readonly earned: boolean,
    readonly earnedAt: DateTime | null,
  ) {}

  /** @throws TypeError when a present value has another type */
  static fromJson(json: JsonObject): LoyaltyBadge {
    return new LoyaltyBadge(
      readText(json, 'id'),
      readText(json, 'name') ?? '',
      readText(json, 'description'),
      readText(json, 'icon') ?? 'star',
      readFlag(json, 'earned') ?? false,
      dateOrNull(readText(json, 'earned_at')),
    );
  }
}

export interface TierStep {
  readonly floor: number;
  readonly next: number;
  readonly label: string;
}

/** Where each tier's progress starts and ends; the other tiers have nothing further to reach. */
const TIER_STEPS: Readonly<Record<string, TierStep>> = {
  silver: { floor: 0, next: 1000, label: 'Gold' },
  gold: { floor: 1000, next: 5000, label: 'Platinum' },
};

/** The step of a tier, compared exactly (letter case included), or null above the last step. */
export function tierStep(tier: string): TierStep | null {
  return Object.hasOwn(TIER_STEPS, tier) ? (TIER_STEPS[tier] ?? null) : null;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export class LoyaltyAccount {
  constructor(
    readonly userId: number,
    readonly pointsBalance: number,
    readonly tier: string,
    readonly lifetimePoints: number,
    readonly bookingCount: number,
    readonly badges: readonly LoyaltyBadge[],
    readonly memberSince: DateTime | null,
  ) {}

  /** @throws TypeError when a present value has another type */
  static fromJson(json: JsonObject): LoyaltyAccount {
    return new LoyaltyAccount(
      readInteger(json, 'user_id') ?? 0,
      readInteger(json, 'points_balance') ?? readInteger(json, 'points') ?? 0,
      readText(json, 'tier') ?? 'silver',
      readInteger(json, 'lifetime_points') ?? 0,
      readInteger(json, 'booking_count') ?? 0,
      readObjects(json, 'badges').map((badge) => LoyaltyBadge.fromJson(badge)),
      dateOrNull(readText(json, 'member_since')),
    );
  }

  /** How far the lifetime points have come through the current tier, from 0 to 1. */
  get tierProgress(): number {
    const step = tierStep(this.tier);
    if (step === null) return 1;
    return clamp01((this.lifetimePoints - step.floor) / (step.next - step.floor));
  }
}

export class LoyaltyProgress {
  constructor(
    readonly currentTier: string | null,
    readonly currentTierLabel: string | null,
    readonly currentPoints: number,
    readonly nextTier: string | null,
    readonly nextTierLabel: string | null,
    readonly pointsToNext: number | null,
    readonly progressPercentage: number,
  ) {}

  /** @throws TypeError when a present text field is not a text */
  static fromJson(json: JsonObject): LoyaltyProgress {
    return new LoyaltyProgress(
      readText(json, 'current_tier'),
      readText(json, 'current_tier_label'),
      tolerantInteger(json['current_points']) ?? 0,
      readText(json, 'next_tier'),
      readText(json, 'next_tier_label'),
      tolerantInteger(json['points_to_next']),
      parseDoubleOrNull(json['progress_percentage']) ?? 0,
    );
  }

  get progressRatio(): number {
    return clamp01(this.progressPercentage / 100);
  }
}

const DEBITS = new Set(['redeem', 'redeemed', 'debit']);
const CREDITS = new Set(['earn', 'earned', 'credit']);

export class LoyaltyTransaction {
  constructor(
    readonly id: string | null,
    readonly points: number,
    readonly title: string,
    readonly description: string,
    readonly createdAt: DateTime | null,
  ) {}

  /** @throws TypeError when "type", a title or a description is present but not a text */
  static fromJson(json: JsonObject): LoyaltyTransaction {
    const read = tolerantInteger(firstPresent(json, 'points', 'amount')) ?? 0;
    const type = readText(json, 'type')?.toLowerCase() ?? null;
    let points = read;
    if (type !== null && DEBITS.has(type)) points = -Math.abs(read);
    else if (type !== null && CREDITS.has(type)) points = Math.abs(read);
    const time = firstPresent(json, 'created_at', 'date', 'timestamp');
    const id = json['id'];
    return new LoyaltyTransaction(
      id === undefined || id === null ? null : textForm(id),
      points,
      firstText(json, 'title', 'label') ?? (points < 0 ? 'Points Redeemed' : 'Points Earned'),
      firstText(json, 'description', 'detail') ?? '',
      typeof time === 'string' ? DateTime.parse(time) : null,
    );
  }
}

/**
 * The entries of a history reply. SITE has sent the list bare, under "data", or under one of
 * several keys; the first key that is there decides, even when it holds no list.
 */
export function transactionEntries(status: number, body: unknown): readonly JsonObject[] {
  if (status !== 200) return [];
  let listed: unknown = body;
  if (isJsonObject(body)) {
    const data = body['data'];
    if (Array.isArray(data)) listed = data;
    else if (isJsonObject(data)) listed = firstPresent(data, 'transactions', 'items', 'history');
    else listed = firstPresent(body, 'transactions', 'items');
  }
  return Array.isArray(listed) ? listed.filter(isJsonObject) : [];
}
