import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readObject, readObjects, readTexts } from '@/core/utils/strict_json_readers';
import { parseInt, parseString, parseStringOrNull } from '@/core/utils/tolerant_json_readers';

const DIRECTORY_PATH = '/api/v1/ovrik/government';
const UNAVAILABLE = 'Government services are unavailable';

export interface GovernmentGroup {
  readonly key: string;
  readonly label: string;
}

export interface GovernmentService {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly authority: string;
  /** The key of its group. */
  readonly category: string;
  readonly requirements: readonly string[];
  readonly steps: readonly string[];
  readonly needsReview: boolean;
  readonly note: string | null;
  readonly url: string;
  readonly sourceUrl: string;
  readonly reviewed: string;
}

export interface PollOption {
  readonly id: string;
  readonly label: string;
}

export interface CommunityPoll {
  readonly id: string;
  readonly title: string;
  readonly options: readonly PollOption[];
  readonly total: number;
  /** Votes by option id; an option without an entry has none. */
  readonly choices: ReadonlyMap<string, number>;
  /** The signed-in account has voted already. */
  readonly voted: boolean;
  readonly closed: boolean;
}

/** SITE's one directory document: service groups, the services and the community polls. */
export interface GovernmentDirectory {
  readonly groups: readonly GovernmentGroup[];
  readonly services: readonly GovernmentService[];
  readonly polls: readonly CommunityPoll[];
}

/** SITE may send a flag as 1 or "true": only JSON true says yes. */
const isTrue = (value: JsonValue | undefined) => value === true;

function readService(service: JsonObject): GovernmentService {
  return {
    id: parseString(service['id']),
    title: parseString(service['title']),
    summary: parseString(service['summary']),
    authority: parseString(service['authority']),
    category: parseString(service['category']),
    requirements: readTexts(service, 'requirements'),
    steps: readTexts(service, 'steps'),
    needsReview: isTrue(service['needs_review']),
    note: parseStringOrNull(service['note']),
    url: parseString(service['url']),
    sourceUrl: parseString(service['source_url']),
    reviewed: parseString(service['reviewed']),
  };
}

function readPoll(poll: JsonObject): CommunityPoll {
  const results = readObject(poll, 'results') ?? {};
  const counted = readObject(results, 'choices') ?? {};
  return {
    id: parseString(poll['id']),
    title: parseString(poll['title']),
    options: readObjects(poll, 'options').map((option) => ({
      id: parseString(option['id']),
      label: parseString(option['label']),
    })),
    total: parseInt(results['total']),
    choices: new Map(Object.entries(counted).map(([option, votes]) => [option, parseInt(votes)])),
    voted: isTrue(poll['voted']),
    closed: isTrue(poll['closed']),
  };
}

/** Throws a TypeError when "categories", "services" or "polls" is not of its kind. */
export function readGovernmentDirectory(document: JsonObject): GovernmentDirectory {
  const groups = readObject(document, 'categories') ?? {};
  return {
    groups: Object.entries(groups).map(([key, label]) => ({ key, label: parseString(label) })),
    services: readObjects(document, 'services').map(readService),
    polls: readObjects(document, 'polls').map(readPoll),
  };
}

/**
 * The directory in the language the client adds. Any reply but a 200 with a directory fails as
 * unavailable; failures of the client itself (5xx, time-outs) reach the caller as they are.
 */
export async function fetchGovernmentDirectory(
  dio: AxiosInstance,
  signal?: AbortSignal,
): Promise<GovernmentDirectory> {
  const reply = await dio.get<unknown>(DIRECTORY_PATH, { signal });
  if (reply.status !== 200 || !isJsonObject(reply.data)) throw new AppException(UNAVAILABLE);
  try {
    return readGovernmentDirectory(reply.data);
  } catch {
    throw new AppException(UNAVAILABLE);
  }
}

/**
 * Casts one vote: true when SITE recorded it now or had it already, false for any other answer
 * (a closed poll, say). Failures of the client (5xx, time-outs) reach the caller.
 */
export async function voteInPoll(
  dio: AxiosInstance,
  pollId: string,
  choice: string,
): Promise<boolean> {
  const reply = await dio.post<unknown>(`${DIRECTORY_PATH}/polls/${pathSegment(pollId)}/vote`, {
    choice,
  });
  const status = isJsonObject(reply.data) ? reply.data['status'] : undefined;
  return status === 'recorded' || status === 'already_voted';
}
