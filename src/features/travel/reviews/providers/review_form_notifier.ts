import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import { jpegBase64Of, pickGalleryPhotos, type PickedPhoto } from '@/core/platform/photo_picker';
import { ListenableState } from '@/core/state/listenable_state';
import { isJsonObject } from '@/core/utils/json_types';

export const MAX_REVIEW_PHOTOS = 5;
export const MIN_COMMENT_LENGTH = 20;
export const SUBMIT_FAILED = 'Failed to submit review. Please try again.';
export const PICK_FAILED = 'Failed to pick images. Please try again.';

/** A completed booking of the listing that the signed-in user may review. */
export interface ReviewableBooking {
  readonly uuid: string;
  /** Whole seconds since the epoch, when SITE sent them as such. */
  readonly createdAtSeconds: number | null;
}

export interface ReviewFormState {
  /** 1 to 5 stars; 0 while none is chosen. */
  readonly rating: number;
  readonly comment: string;
  /** In picking order, at most five. */
  readonly photos: readonly PickedPhoto[];
  readonly isSubmitting: boolean;
  readonly submitted: boolean;
  readonly error: string | null;
  readonly loadingBookings: boolean;
  readonly bookings: readonly ReviewableBooking[];
  readonly selectedBookingUuid: string | null;
}

const INITIAL: ReviewFormState = {
  rating: 0,
  comment: '',
  photos: [],
  isSubmitting: false,
  submitted: false,
  error: null,
  loadingBookings: true,
  bookings: [],
  selectedBookingUuid: null,
};

/** The bookings of an eligible-bookings reply: entries with a text uuid, in reply order. */
export function reviewableBookingsOf(body: unknown): readonly ReviewableBooking[] {
  const data = isJsonObject(body) ? body['data'] : undefined;
  const bookings = isJsonObject(data) ? data['bookings'] : undefined;
  if (!Array.isArray(bookings)) return [];
  return bookings.filter(isJsonObject).flatMap((entry) => {
    const { uuid, created_at: createdAt } = entry;
    if (typeof uuid !== 'string') return [];
    return [{ uuid, createdAtSeconds: Number.isInteger(createdAt) ? (createdAt as number) : null }];
  });
}

/** What a refused review's reply says, else the form's own message. */
function refusalText(body: unknown): string {
  const message = isJsonObject(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SUBMIT_FAILED;
}

/**
 * One open review form of a listing. Detached when the form closes, so replies that arrive later
 * change nothing and its completion action is not run.
 */
export class ReviewFormNotifier extends ListenableState<ReviewFormState> {
  constructor(
    /** The shared client, read at each request. */
    private readonly dio: () => AxiosInstance,
    private readonly serviceUuid: string,
  ) {
    super(INITIAL);
  }

  get canSubmit(): boolean {
    const { selectedBookingUuid, rating, isSubmitting, comment } = this.state;
    return (
      selectedBookingUuid !== null &&
      rating !== 0 &&
      !isSubmitting &&
      comment.trim().length >= MIN_COMMENT_LENGTH
    );
  }

  /** Once, as the form opens; every failure leaves the list empty. */
  async loadReviewableBookings(): Promise<void> {
    let bookings: readonly ReviewableBooking[] = [];
    try {
      const reply = await this.dio().get<unknown>(
        ApiEndpoints.reviewableBookings(this.serviceUuid),
      );
      bookings = reviewableBookingsOf(reply.data);
    } catch {
      bookings = [];
    }
    // A single booking needs no choosing.
    const only = bookings.length === 1 ? (bookings[0]?.uuid ?? null) : null;
    this.update({ loadingBookings: false, bookings, selectedBookingUuid: only });
  }

  setRating(rating: number): void {
    this.update({ rating });
  }

  selectBooking(uuid: string): void {
    this.update({ selectedBookingUuid: uuid });
  }

  setComment(comment: string): void {
    this.update({ comment });
  }

  /** Earlier picks stay first; photos past the fifth are dropped. */
  async pickPhotos(): Promise<void> {
    try {
      const picked = await pickGalleryPhotos();
      if (picked.length === 0) return;
      this.update({ photos: [...this.state.photos, ...picked].slice(0, MAX_REVIEW_PHOTOS) });
    } catch {
      this.update({ error: PICK_FAILED });
    }
  }

  removePhoto(index: number): void {
    this.update({ photos: this.state.photos.filter((_photo, at) => at !== index) });
  }

  /** Any 2xx counts as accepted; `onSubmitted` then runs, if the form is still open. */
  async submit(onSubmitted: () => void): Promise<void> {
    if (!this.canSubmit) return;
    const { photos, selectedBookingUuid, rating, comment } = this.state;
    this.update({ isSubmitting: true, error: null });
    try {
      const encoded: string[] = [];
      for (const photo of photos) {
        encoded.push(`data:image/jpeg;base64,${await jpegBase64Of(photo)}`);
      }
      const reply = await this.dio().post<unknown>('/api/v1/reviews', {
        service_uuid: this.serviceUuid,
        transaction_uuid: selectedBookingUuid,
        rating,
        comment: comment.trim(),
        ...(encoded.length > 0 && { photos: encoded }),
      });
      if (reply.status < 200 || reply.status > 299) {
        this.update({ error: refusalText(reply.data), isSubmitting: false });
        return;
      }
      if (!this.isOpen) return;
      this.update({ submitted: true, isSubmitting: false });
      onSubmitted();
    } catch {
      this.update({ error: SUBMIT_FAILED, isSubmitting: false });
    }
  }
}
