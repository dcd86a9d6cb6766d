import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { bodyObject, isNotFound } from '@/core/models/json_api_includes';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { safeCastList } from '@/core/utils/tolerant_json_readers';

/** Reads one node, its includes beside it; throws when the node does not read. */
export type NodeReader<T> = (node: JsonObject, included: readonly JsonObject[]) => T;

/**
 * The nodes of a list request, each read on its own. Never fails: a failure gives an empty list,
 * and a node that does not read is left out while the others stay.
 */
export async function fetchNodeList<T>(
  dio: AxiosInstance,
  path: string,
  params: Record<string, string>,
  read: NodeReader<T>,
): Promise<readonly T[]> {
  let data: readonly JsonObject[];
  let included: readonly JsonObject[];
  try {
    const reply = await dio.get<unknown>(path, { params });
    if (reply.status !== 200 || reply.data === undefined || reply.data === null) return [];
    const body = bodyObject(reply.data);
    data = safeCastList(body['data']);
    included = safeCastList(body['included']);
  } catch {
    return [];
  }
  return data.flatMap((node) => {
    try {
      return [read(node, included)];
    } catch {
      return [];
    }
  });
}

/**
 * One node under `path`, read with its includes; null when SITE has none.
 * @throws on 5xx replies, transport failures and replies of another shape
 */
export async function fetchNode<T>(
  dio: AxiosInstance,
  path: string,
  uuid: string,
  include: string,
  read: NodeReader<T>,
): Promise<T | null> {
  try {
    const reply = await dio.get<unknown>(`${path}/${pathSegment(uuid)}`, { params: { include } });
    const body = bodyObject(reply.data);
    const node = body['data'];
    if (node === undefined || node === null) return null;
    if (!isJsonObject(node)) throw new TypeError('"data" is not an object');
    return read(node, safeCastList(body['included']));
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}
