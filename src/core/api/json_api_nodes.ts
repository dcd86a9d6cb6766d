import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { bodyObject, isNotFound } from '@/core/models/json_api_includes';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { safeCastList } from '@/core/utils/tolerant_json_readers';

/** Reads one node, its includes beside it; throws when the node does not read. */
export type NodeReader<T> = (node: JsonObject, included: readonly JsonObject[]) => T;

/**
 * The nodes of a list request, each read on its own; a node that does not read is left out while
 * the others stay. A 404 or a reply without content is an empty list; any other failure is thrown,
 * so that a list can tell "nothing found" from "could not load".
 * @throws on 5xx replies, other refusals, transport failures and replies of another shape
 */
export async function fetchNodeList<T>(
  dio: AxiosInstance,
  path: string,
  params: Record<string, string>,
  read: NodeReader<T>,
): Promise<readonly T[]> {
  const reply = await dio.get<unknown>(path, { params });
  if (reply.status === 404 || reply.status === 204) return [];
  if (reply.status !== 200) throw new AppException(`Could not load the list: ${reply.status}`);
  if (reply.data === undefined || reply.data === null || reply.data === '') return [];
  const body = bodyObject(reply.data);
  const nodes = body['data'];
  if (nodes !== undefined && nodes !== null && !Array.isArray(nodes)) {
    throw new TypeError('"data" is not a list');
  }
  const data = safeCastList(nodes);
  const included = safeCastList(body['included']);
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
