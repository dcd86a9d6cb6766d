import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { safeCastList } from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  _includeFieldsForType,
  _mergeGenericIncludes,
  _mergeIncludes,
  JsonApiItem,
} from '@/shared/widgets/json_api_content';

const LIST_LIMIT = 50;

/** A reply of 200 with something in it; "no body" is an empty answer, not a malformed one. */
function bodyOf(status: number, data: unknown): JsonObject | null {
  if (status !== 200 || data === undefined || data === null || data === '') return null;
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  return data;
}

/**
 * The newest published nodes of a type (at most 50), read as cards. Replies other than 200 give
 * an empty list; 5xx replies and transport failures reject.
 */
export async function fetchJsonApiList(
  dio: AxiosInstance,
  resourceType: string,
): Promise<readonly JsonApiItem[]> {
  const include = _includeFieldsForType(resourceType);
  const reply = await dio.get<unknown>(`/jsonapi/${resourceType}`, {
    params: {
      'page[limit]': LIST_LIMIT,
      sort: '-created',
      'filter[status]': '1',
      ...(include !== '' && { include }),
    },
  });
  const body = bodyOf(reply.status, reply.data);
  if (body === null) return [];
  const included = safeCastList(body['included']);
  return safeCastList(body['data']).map((resource) =>
    JsonApiItem.fromJson(_mergeGenericIncludes(resource, included)),
  );
}

/** One node with its includes merged, or null when SITE has none under that id. */
export async function fetchJsonApiNode(
  dio: AxiosInstance,
  contentType: string,
  uuid: string,
): Promise<JsonObject | null> {
  const include = _includeFieldsForType(contentType);
  const reply = await dio.get<unknown>(
    `/jsonapi/${contentType}/${pathSegment(uuid)}`,
    include === '' ? {} : { params: { include } },
  );
  const body = bodyOf(reply.status, reply.data);
  const data = body?.['data'];
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  return _mergeIncludes(data, safeCastList(body?.['included']));
}

/** The cards of one resource type ("node/<bundle>"). */
export const jsonApiListProvider = asyncFamily({
  name: 'jsonApiList',
  keyOf: (resourceType: string) => resourceType,
  load: (get, resourceType) => fetchJsonApiList(get(dioProvider), resourceType),
});

export interface JsonApiNodeKey {
  readonly contentType: string;
  readonly uuid: string;
}

/** One merged node, or null when it does not exist. */
export const _jsonApiDetailProvider = asyncFamily({
  name: 'jsonApiDetail',
  keyOf: ({ contentType, uuid }: JsonApiNodeKey) => JSON.stringify([contentType, uuid]),
  load: (get, { contentType, uuid }) => fetchJsonApiNode(get(dioProvider), contentType, uuid),
});
