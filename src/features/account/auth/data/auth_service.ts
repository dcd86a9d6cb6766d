import { AxiosError, type AxiosInstance } from 'axios';

import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

const PROFILE_PATH = '/api/v1/users/me';

/** The signed-in user's profile on the site. */
export class AuthService {
  constructor(private readonly dio: AxiosInstance) {}

  /** Sends the changed fields; the caller decides what to do with the site's reply. */
  async updateProfile(fields: JsonObject): Promise<JsonObject> {
    const reply = await this.dio.patch<unknown>(PROFILE_PATH, fields);
    if (reply.status === 200 && isJsonObject(reply.data)) return reply.data;
    throw new AxiosError(
      `Failed to update profile (${reply.status})`,
      AxiosError.ERR_BAD_RESPONSE,
      reply.config,
      reply.request,
      reply,
    );
  }
}
