/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createDio } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import { jpegBase64Of, pickGalleryPhotos, type PickedPhoto } from '@/core/platform/photo_picker';
import {
  PICK_FAILED,
  ReviewFormNotifier,
  reviewableBookingsOf,
  SUBMIT_FAILED,
} from '@/features/travel/reviews/providers/review_form_notifier';

// Jest hoists this above the imports, so the notifier also gets the fakes. The fake encoder puts
// the photo's uri in its result, turning p1 into "jpeg(p1)", which lets a test see which photo was
// sent and in what order.
jest.mock('@/core/platform/photo_picker', () => ({
  pickGalleryPhotos: jest.fn(),
  jpegBase64Of: jest.fn(async (photo: { uri: string }) => `jpeg(${photo.uri})`),
}));
const pick = jest.mocked(pickGalleryPhotos);
const encode = jest.mocked(jpegBase64Of);

const SITE = buildSettings.siteOrigin;
const site = setupServer();
// A request without a handler fails instead of reaching the network, so each test must register
// the replies it needs.
beforeAll(() => site.listen({ onUnhandledRequest: 'error' }));
// Removes the handlers a test added. Answers queued on the photo mocks are not cleared here, so a
// test should use up those it queues.
afterEach(() => site.resetHandlers());
afterAll(() => site.close());

/**
 * The names serve as uris, and the size is the same for all because the form does not look at it.
 */
const photos = (...names: string[]): PickedPhoto[] =>
  names.map((uri) => ({ uri, width: 100, height: 100 }));

/** An open form whose one booking is chosen, with a rating and a long enough comment. */
async function readyForm(bookings: unknown[] = [{ uuid: 'b-1', created_at: 1 }]) {
  // The handler has to be in place before the bookings are loaded. Passing two bookings leaves
  // none chosen, and the form then cannot be sent.
  site.use(
    http.get(`${SITE}/api/v1/reviews/eligible-bookings/h-1`, () =>
      HttpResponse.json({ data: { bookings } }),
    ),
  );
  const form = new ReviewFormNotifier(() => createDio(), 'h-1');
  await form.loadReviewableBookings();
  form.setRating(4);
  // The outer spaces are deliberate: 30 characters remain after trimming, above the minimum of 20,
  // and the submission test expects the trimmed text.
  form.setComment('  A calm room with a kind staff.  ');
  return form;
}

/**
 * Returns the array that the handler fills as requests arrive, so read it after submit has
 * finished. The reply is a function because a response body can be read just once.
 */
function answerSubmission(reply: () => Response) {
  const bodies: unknown[] = [];
  site.use(
    http.post(`${SITE}/api/v1/reviews`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('the eligible bookings', () => {
  it('keeps entries with a text uuid, reading whole seconds only', () => {
    // The text "5" is not a whole number, so that entry stays with a null time. The entry without
    // a uuid and the bare string are dropped.
    expect(
      reviewableBookingsOf({
        data: {
          bookings: [
            { uuid: 'a', created_at: 5 },
            { uuid: 'b', created_at: '5' },
            { id: 'c' },
            'd',
          ],
        },
      }),
    ).toEqual([
      { uuid: 'a', createdAtSeconds: 5 },
      { uuid: 'b', createdAtSeconds: null },
    ]);
  });

  it.each<[string, unknown[], string | null]>([
    ['one booking, chosen at once', [{ uuid: 'b-1' }], 'b-1'],
    ['two bookings, none chosen', [{ uuid: 'b-1' }, { uuid: 'b-2' }], null],
  ])('offers %s', async (_case, bookings, selected) => {
    const form = await readyForm(bookings);
    expect(form.state).toMatchObject({ loadingBookings: false, selectedBookingUuid: selected });
  });

  it('offers none to a signed-out user, and the form cannot be sent', async () => {
    site.use(
      http.get(`${SITE}/api/v1/reviews/eligible-bookings/h-1`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const form = new ReviewFormNotifier(() => createDio(), 'h-1');
    await form.loadReviewableBookings();
    // The rating and the comment are both valid, so the missing booking is what keeps the form
    // from being sent.
    form.setRating(5);
    form.setComment('x'.repeat(30));
    expect(form.state).toMatchObject({ loadingBookings: false, bookings: [] });
    expect(form.canSubmit).toBe(false);
  });
});

describe('ReviewFormNotifier', () => {
  // Every case starts from a form that can be sent and changes one field. The first comment has 22
  // characters but 19 after trimming, one short of the minimum.
  it.each<[string, boolean, (form: ReviewFormNotifier) => void]>([
    ['19 characters and spaces', false, (form) => form.setComment(`${'x'.repeat(19)}   `)],
    ['20 characters after trimming', true, (form) => form.setComment(` ${'x'.repeat(20)} `)],
    ['no star chosen', false, (form) => form.setRating(0)],
  ])('with %s, the form can be sent: %s', async (_case, can, change) => {
    const form = await readyForm();
    change(form);
    expect(form.canSubmit).toBe(can);
  });

  it('keeps the first five photos picked, earlier picks first', async () => {
    const form = await readyForm();
    // Three and four photos make seven; the cut at five keeps a to e and drops f and g.
    pick
      .mockResolvedValueOnce(photos('a', 'b', 'c'))
      .mockResolvedValueOnce(photos('d', 'e', 'f', 'g'));
    await form.pickPhotos();
    await form.pickPhotos();
    expect(form.state.photos.map((photo) => photo.uri)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Removal goes by position, so index 1 takes out b and the others move up.
    form.removePhoto(1);
    expect(form.state.photos.map((photo) => photo.uri)).toEqual(['a', 'c', 'd', 'e']);
  });

  it('keeps the photos it has when the picker fails', async () => {
    const form = await readyForm();
    // The second pick rejects, so the photo from the first must survive beside the error message.
    pick.mockResolvedValueOnce(photos('a')).mockRejectedValueOnce(new Error('denied'));
    await form.pickPhotos();
    await form.pickPhotos();
    expect(form.state).toMatchObject({ photos: photos('a'), error: PICK_FAILED });
  });

  it.each<[string, string[], Record<string, unknown>]>([
    ['no "photos" without photos', [], {}],
    [
      'the photos in picking order',
      ['p1', 'p2'],
      {
        photos: ['data:image/jpeg;base64,jpeg(p1)', 'data:image/jpeg;base64,jpeg(p2)'],
      },
    ],
  ])('sends %s, and runs the completion once on a 201', async (_case, picked, extra) => {
    const form = await readyForm();
    // With no names the picker returns an empty list, pickPhotos leaves the state alone, and the
    // body has no "photos" key.
    pick.mockResolvedValueOnce(photos(...picked));
    await form.pickPhotos();
    const bodies = answerSubmission(() => HttpResponse.json({}, { status: 201 }));
    const done = jest.fn();
    await form.submit(done);
    expect(bodies).toEqual([
      {
        service_uuid: 'h-1',
        transaction_uuid: 'b-1',
        rating: 4,
        comment: 'A calm room with a kind staff.',
        ...extra,
      },
    ]);
    // toEqual ignores the order of keys, so the names are compared as a list to fix the order in
    // which they are sent.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'service_uuid',
      'transaction_uuid',
      'rating',
      'comment',
      ...Object.keys(extra),
    ]);
    expect(form.state).toMatchObject({ submitted: true, isSubmitting: false });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([200, 204])(
    'counts a %i as sent, so that nothing invites a second review',
    async (status) => {
      const form = await readyForm();
      // The body is null because a 204 may not carry one; submit goes by the status alone.
      answerSubmission(() => new HttpResponse(null, { status }));
      const done = jest.fn();
      await form.submit(done);
      expect(form.state).toMatchObject({ submitted: true, isSubmitting: false, error: null });
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  // A 400 must reach submit as a normal reply for its message to be read, while the 500 shows the
  // fixed text although it carries a message of its own.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with its message',
      () => HttpResponse.json({ message: 'Already reviewed.' }, { status: 400 }),
      'Already reviewed.',
    ],
    ['a refusal with an empty body', () => new HttpResponse(null, { status: 400 }), SUBMIT_FAILED],
    [
      'a server error',
      () => HttpResponse.json({ message: 'Boom' }, { status: 500 }),
      SUBMIT_FAILED,
    ],
  ])('shows %s and keeps everything typed', async (_case, reply, message) => {
    const form = await readyForm();
    answerSubmission(reply);
    const done = jest.fn();
    await form.submit(done);
    expect(form.state).toMatchObject({
      error: message,
      isSubmitting: false,
      submitted: false,
      rating: 4,
    });
    expect(done).not.toHaveBeenCalled();
  });

  it('fails without sending when a photo cannot be read', async () => {
    const form = await readyForm();
    pick.mockResolvedValueOnce(photos('gone'));
    await form.pickPhotos();
    // Photos are encoded before the request is made, so this failure ends submit with no body
    // recorded.
    encode.mockRejectedValueOnce(new Error('no file'));
    const bodies = answerSubmission(() => HttpResponse.json({}, { status: 201 }));
    await form.submit(jest.fn());
    expect(bodies).toEqual([]);
    expect(form.state.error).toBe(SUBMIT_FAILED);
  });

  it('sends one review at a time, and a reply after the form closed changes nothing', async () => {
    const form = await readyForm();
    const bodies = answerSubmission(() => HttpResponse.json({}, { status: 201 }));
    const done = jest.fn();
    // Not awaited on purpose: submit sets isSubmitting before its first await, so canSubmit is
    // already false on the next line and the second call returns at once.
    const first = form.submit(done);
    expect(form.canSubmit).toBe(false);
    const second = form.submit(done);
    form.detach();
    await Promise.all([first, second]);
    expect(bodies).toHaveLength(1);
    // The request still went out, but detaching came before the reply, so the state stays as it
    // was while sending.
    expect(form.state).toMatchObject({ isSubmitting: true, submitted: false });
    expect(done).not.toHaveBeenCalled();
  });
});
