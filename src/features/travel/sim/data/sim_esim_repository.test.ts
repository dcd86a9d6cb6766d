/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { ActivationType } from '@/core/models/sim_esim';
import { SimEsimRepository } from '@/features/travel/sim/data/sim_esim_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: SimEsimRepository;

beforeEach(() => {
  repository = new SimEsimRepository(createStore().get(dioProvider));
});

function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * The last request's parameters as name and value pairs, in the order sent. It is also [] when
 * nothing was requested, so the detail test checks that request's pathname as well.
 */
const sentQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];

const plan = (id: string, attributes: object = {}) => ({
  type: 'node--sim_esim',
  id,
  attributes: { title: id, field_price: '50.00', ...attributes },
});

describe('the plan list on the wire', () => {
  it.each([
    [null, null, []],
    [
      'esim',
      'zain',
      [
        ['filter[field_telecom_provider]', 'zain'],
        ['filter[field_activation_type]', 'esim'],
      ],
    ],
    ['', '', []],
  ])('type %j and provider %j', async (type, provider, conditions) => {
    await repository.fetchPlans(type, provider);
    // Pair order counts here: the provider comes before the type because _simPlanParams spreads
    // them so. Empty strings add no condition, just like null.
    expect(sentQuery()).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['sort', 'field_price'],
      ...conditions,
    ]);
  });

  it('drops only a plan of the wrong shape and keeps the others', async () => {
    answer({
      status: 200,
      body: { data: [plan('s1'), { id: 's2', attributes: 'broken' }, plan('s3')] },
    });
    expect((await repository.fetchPlans()).map((item) => item.id)).toEqual(['s1', 's3']);
  });

  // The 404 carries a readable plan, so an empty list shows that the status decides and not the
  // body.
  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { data: [plan('s1')] } }],
    ['an empty body', { status: 200, body: null }],
  ])('gives an empty list for %s', async (_case, reply) => {
    answer(reply);
    expect(await repository.fetchPlans()).toEqual([]);
  });

  it('fails for a 500, which is no empty list', async () => {
    answer({ status: 500, body: {} });
    await expect(repository.fetchPlans()).rejects.toThrow('Server error (500)');
  });
});

describe('one plan', () => {
  it('sends no query and reads fields carried at the top level', async () => {
    // With no "data" key, fetchPlanDetail reads the body itself as the plan.
    answer({ status: 200, body: { id: 's1', attributes: { field_activation_type: 'sim' } } });
    const found = await repository.fetchPlanDetail('s/1');
    // The slash in the uuid must reach the server as %2F, or the path would gain a segment.
    expect(recording.current.requests.at(-1)?.url.pathname).toBe('/en/jsonapi/node/sim_esim/s%2F1');
    expect(sentQuery()).toEqual([]);
    expect(found).toMatchObject({ id: 's1', activationType: ActivationType.esim });
  });

  // The 203 holds a whole plan and still gives null, since the status is checked before the body.
  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { errors: [] } }],
    ['a 203 with a plan', { status: 203, body: { data: plan('s1') } }],
    ['a 200 without a body', { status: 200, body: null }],
  ])('is none for %s', async (_case, reply) => {
    answer(reply);
    expect(await repository.fetchPlanDetail('s1')).toBeNull();
  });

  // An empty "data" list is neither null nor undefined, so it passes the fallback for missing
  // "data" and must fail, not read as no plan.
  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a list body', { status: 200, body: [] }],
    ['a "data" list', { status: 200, body: { data: [] } }],
  ])('fails on %s', async (_case, reply) => {
    answer(reply);
    await expect(repository.fetchPlanDetail('s1')).rejects.toBeDefined();
  });
});
