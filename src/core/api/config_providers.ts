import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { dioProvider } from '@/core/api/dio_provider';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

const LANGUAGES_PATH = '/api/v1/config/languages';

/** Site configuration read through the shared client (token, language header and langcode). */
export class ConfigClient {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The site's languages, as SITE sends them and in its order.
   * @throws TypeError when the reply is not an object or "languages" is not a list of objects
   */
  async getLanguages(): Promise<JsonObject[]> {
    const reply = await this.dio.get<unknown>(LANGUAGES_PATH);
    const body = reply.data;
    if (!isJsonObject(body)) throw new TypeError('The language list reply is not a JSON object');
    const languages = body['languages'];
    if (languages === undefined || languages === null) return [];
    if (!Array.isArray(languages) || !languages.every(isJsonObject)) {
      throw new TypeError('"languages" is not a list of objects');
    }
    return [...languages];
  }
}

export const configClientProvider = atom((get) => new ConfigClient(get(dioProvider)));
configClientProvider.debugLabel = 'configClientProvider';

/** Loaded on first read and kept, a failure included, until a reader refreshes it (write it). */
export const languagesProvider = atomWithRefresh((get) => get(configClientProvider).getLanguages());
languagesProvider.debugLabel = 'languagesProvider';
