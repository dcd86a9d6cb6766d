import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import {
  draftOfReply,
  type TransportDraft,
  type TransportDraftFields,
} from '@/features/travel/transport/data/transport_draft';

/**
 * Transfer drafts on SITE. The status is not tested: every reply below 500 is read as a body,
 * and one without a draft fails the call.
 */
export class TransportDraftRepository {
  constructor(private readonly dio: AxiosInstance) {}

  async create(fields: TransportDraftFields): Promise<TransportDraft> {
    const reply = await this.dio.post<unknown>('/api/v1/transport-drafts', { fields });
    return draftOfReply(reply.data);
  }

  /** Prices the draft as it stood at `revision`. */
  async quote(draftId: string, revision: number): Promise<TransportDraft> {
    const reply = await this.dio.post<unknown>(ApiEndpoints.transportDraftQuote(draftId), {
      expected_revision: revision,
    });
    return draftOfReply(reply.data);
  }
}
