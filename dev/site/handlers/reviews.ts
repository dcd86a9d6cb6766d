import { json, type SiteRoute } from '../http_kit';

const REVIEWS: Readonly<Record<string, readonly object[]>> = {
  '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01': [
    {
      uuid: 'r-101-1',
      user_name: 'Sara',
      rating: 5,
      comment: 'Spotless rooms and a view over the city.',
      created_at: '2026-03-02T10:00:00Z',
    },
    {
      uuid: 'r-101-2',
      user_name: 'Omar',
      rating: 4,
      comment: 'Friendly staff; breakfast could start earlier.',
      created_at: '2026-02-14T08:30:00Z',
    },
  ],
  '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a02': [
    {
      uuid: 'r-102-1',
      user_name: 'Lina',
      rating: 4,
      comment: 'The beach is a short walk away.',
      created_at: '2026-01-20T16:00:00Z',
    },
  ],
  '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01': [
    {
      uuid: 'r-201-1',
      user_name: 'Faisal',
      rating: 5,
      comment: 'The sunset over the dunes was worth the drive.',
      created_at: '2026-04-11T18:20:00Z',
    },
  ],
};

/** One page of a listing's reviews; a listing without any has an empty page. */
export const reviewRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/reviews/:uuid',
    handle: ({ params, url }) => {
      const all = REVIEWS[params.uuid ?? ''] ?? [];
      const page = Math.max(0, Number(url.searchParams.get('page') ?? 0) || 0);
      const limit = Math.max(1, Number(url.searchParams.get('limit') ?? 20) || 20);
      const reviews = all.slice(page * limit, (page + 1) * limit);
      return json(200, { data: { reviews, total: all.length, page, limit } });
    },
  },
];
