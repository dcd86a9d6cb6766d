import type { Review } from '@/core/models/review';

export interface ReviewSectionProps {
  readonly reviews: readonly Review[];
  readonly serviceUuid: string;
}

/**
 * A listing's reviews with their summary and the write form. The pages already hand it the first
 * page of reviews; it shows nothing until the review components join it.
 */
export function ReviewSection(_props: ReviewSectionProps) {
  return null;
}
