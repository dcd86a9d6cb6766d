/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { EstimateItem, EstimateRequest } from '@/core/models/trip_estimate';
import { CalculatorRepository } from '@/features/trip/calculator/data/calculator_repository';
import { CalculatorNotifier } from '@/features/trip/calculator/providers/calculator_notifier';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();

/**
 * City, guests and nights are fixed, because the tests tell requests apart only by how many types
 * they hold.
 */
const requestFor = (...types: string[]) =>
  new EstimateRequest({
    items: types.map(
      (type) =>
        new EstimateItem({ serviceUuid: `discover-${type}-Jeddah`, type, guests: 2, nights: 3 }),
    ),
    promoCode: null,
  });

/** A reply whose grand total tells which request it answers: 100 per item. */
function priced(body: string): StandInReply {
  // Counting the items in the body that was really sent ties the total to the request: hotel and
  // tour give 200. The breakdown is one fixed line and does not follow the count.
  const items = (JSON.parse(body) as { items: unknown[] }).items;
  return {
    body: {
      breakdown: [{ service_uuid: 'discover-hotel-Jeddah', title: 'Hotel', line_total: 100 }],
      summary: { grand_total: items.length * 100 },
    },
  };
}

/**
 * A new store and notifier per call, so each test starts from the initial state with nothing left
 * over from another.
 */
function notifier(): CalculatorNotifier {
  return new CalculatorNotifier(new CalculatorRepository(createStore().get(dioProvider)));
}

describe('CalculatorNotifier', () => {
  it('posts the request and holds the estimate, loading until the reply', async () => {
    recording.current.reply((request) => priced(request.body));
    const calculator = notifier();
    // Not awaited yet: the notifier sets its loading flag before its first await, so the flag can
    // be checked as soon as the call returns.
    const done = calculator.calculateEstimate(requestFor('hotel', 'tour'));
    expect(calculator.state.isLoading).toBe(true);
    await done;
    const sent = recording.current.requests.at(-1);
    expect([sent?.method, sent?.url.pathname]).toEqual(['POST', '/api/v1/calculator/estimate']);
    expect(calculator.state).toMatchObject({ isLoading: false, error: null, comparison: null });
    expect(calculator.state.estimate?.summary.grandTotal).toBe(200);
  });

  // The rows fail at different stages: the status, an empty body, a body of the wrong kind and a
  // field of the wrong kind. All must end as text in the state, not as a rejected promise.
  it.each<[string, StandInReply, string | RegExp]>([
    ['a 404', { status: 404, body: {} }, 'Exception: Estimate request failed: HTTP 404'],
    [
      'a 200 without a body',
      { status: 200, body: '' },
      'Exception: Estimate request failed: HTTP 200',
    ],
    ['a list for a body', { body: [] }, 'The estimate is not a JSON object'],
    ['a breakdown that is no list', { body: { breakdown: {} } }, /breakdown/],
    ['a 503', { status: 503, body: {} }, /503/],
  ])('keeps the estimate shown before and tells %s', async (_case, reply, text) => {
    const calculator = notifier();
    recording.current.reply((request) => priced(request.body));
    // Puts an estimate of 100 in place, so that the failure that follows has something to keep.
    await calculator.calculateEstimate(requestFor('hotel'));
    recording.current.reply(() => reply);
    await calculator.calculateEstimate(requestFor('hotel'));
    // With a string, toMatch looks for it as a part of the text; with a regular expression it
    // tests the pattern.
    expect(calculator.state.error).toMatch(text);
    expect(calculator.state).toMatchObject({ isLoading: false });
    expect(calculator.state.estimate?.summary.grandTotal).toBe(100);
  });

  it('compares budget with premium, clearing the estimate at once and cleared by the next estimate', async () => {
    const calculator = notifier();
    recording.current.reply((request) => priced(request.body));
    await calculator.calculateEstimate(requestFor('hotel'));
    // Left pending so that the state between the request and the reply can be seen.
    const done = calculator.compareEstimates(
      requestFor('hotel', 'tour'),
      requestFor('hotel', 'tour', 'restaurant', 'transport', 'sim_esim'),
    );
    expect(calculator.state).toMatchObject({ isLoading: true, estimate: null });
    await done;
    const { comparison } = calculator.state;
    // Two items against five, so different totals also prove that the two sides are not swapped.
    expect([comparison?.budget.summary.grandTotal, comparison?.premium.summary.grandTotal]).toEqual(
      [200, 500],
    );
    await calculator.calculateEstimate(requestFor('hotel'));
    expect(calculator.state.comparison).toBeNull();
  });

  it('fails the whole comparison when one side fails, keeping the comparison before', async () => {
    const calculator = notifier();
    recording.current.reply((request) => priced(request.body));
    await calculator.compareEstimates(requestFor('hotel'), requestFor('hotel', 'tour'));
    // Only the request with more than one item fails, so here budget succeeds and premium does
    // not.
    recording.current.reply((request) =>
      JSON.parse(request.body).items.length > 1 ? { status: 404, body: {} } : priced(request.body),
    );
    await calculator.compareEstimates(requestFor('hotel'), requestFor('hotel', 'tour'));
    expect(calculator.state.error).toBe('Exception: Estimate request failed: HTTP 404');
    // The 200 is from the first comparison, whose premium side had two items; the budget reply
    // that did succeed the second time is not stored alone.
    expect(calculator.state.comparison?.premium.summary.grandTotal).toBe(200);
  });
});
