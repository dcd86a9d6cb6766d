import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';

/** The problems a user can report about a listing, in the order the form offers them. */
export const REPORT_REASONS = [
  { value: 'photos_mismatch', label: "Photos don't match reality" },
  { value: 'wrong_location', label: 'Wrong or inaccurate location' },
  { value: 'outdated_info', label: 'Outdated information' },
  { value: 'inappropriate_content', label: 'Inappropriate content' },
  { value: 'duplicate_listing', label: 'Duplicate listing' },
  { value: 'other', label: 'Other issue' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['value'];

export interface ListingReport {
  readonly uuid: string;
  readonly reason: ReportReason;
  readonly description: string;
}

/** A report that SITE did not take. */
export class ReportRefusedError extends Error {
  override readonly name = 'ReportRefusedError';

  constructor(readonly status: number) {
    super(`Report refused: ${status}`);
  }
}

/** Listing reports to SITE's quality team. */
export class VerificationRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * Sends the report; the description without its surrounding blanks.
   * @throws ReportRefusedError for any reply but 2xx (a signed-out 401 too); the client's
   * failures as they are
   */
  async submitReport({ uuid, reason, description }: ListingReport): Promise<void> {
    const reply = await this.dio.post<unknown>('/api/v1/verification/report', {
      uuid,
      reason,
      description: description.trim(),
    });
    if (reply.status < 200 || reply.status > 299) throw new ReportRefusedError(reply.status);
  }
}

export const verificationRepositoryProvider = atom(
  (get) => new VerificationRepository(get(dioProvider)),
);
verificationRepositoryProvider.debugLabel = 'verificationRepositoryProvider';
