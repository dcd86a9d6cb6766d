/*
 * Answers one GET route with recommendations drawn from constant in-memory lists. The handler
 * turns the type in the path into a list, drops the item whose nid is being viewed, marks the rest
 * as similar and cuts the result to the requested limit. Nothing is stored between calls, so the
 * same URL gives the same reply.
 */
import { json, type SiteRoute } from '../http_kit';

interface Item {
  readonly nid: number;
  readonly uuid: string;
  readonly type: string;
  readonly title: string;
  readonly city: string;
  readonly price: number;
  readonly rating: number;
  readonly image_url: string;
}

const HOTELS: readonly Item[] = [
  {
    nid: 101,
    uuid: '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01',
    type: 'hotel',
    title: 'Riyadh Tower Hotel',
    city: 'Riyadh',
    price: 850,
    rating: 4.6,
    image_url: '/sites/default/files/hotels/riyadh-tower.jpg',
  },
  {
    nid: 102,
    uuid: '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a02',
    type: 'hotel',
    title: 'Jeddah Corniche Resort',
    city: 'Jeddah',
    price: 620.5,
    rating: 4.3,
    image_url: '/sites/default/files/hotels/jeddah-corniche.jpg',
  },
  {
    nid: 103,
    uuid: '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03',
    type: 'hotel',
    title: 'Grand Nile Hotel',
    city: 'Cairo',
    price: 2400,
    rating: 4.1,
    image_url: '',
  },
];

const TOURS: readonly Item[] = [
  {
    nid: 201,
    uuid: '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01',
    type: 'tour',
    title: 'Empty Quarter Desert Safari',
    city: 'Riyadh',
    price: 450,
    rating: 4.8,
    image_url: '/sites/default/files/tours/desert-safari.jpg',
  },
  {
    nid: 203,
    uuid: '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a03',
    type: 'tour',
    title: 'Diriyah Heritage Walk',
    city: 'Riyadh',
    price: 180,
    rating: 4.6,
    image_url: '/sites/default/files/tours/diriyah.jpg',
  },
  {
    nid: 206,
    uuid: '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a06',
    type: 'tour',
    title: 'Asir Mountain Hike',
    city: 'Abha',
    price: 220,
    rating: 4.5,
    image_url: '/sites/default/files/tours/asir.jpg',
  },
];

const RESTAURANTS: readonly Item[] = [
  {
    nid: 301,
    uuid: '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01',
    type: 'restaurant',
    title: 'Najd Village',
    city: 'Riyadh',
    price: 120,
    rating: 4.7,
    image_url: '/sites/default/files/restaurants/najd-village.jpg',
  },
  {
    nid: 302,
    uuid: '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c02',
    type: 'restaurant',
    title: 'Beirut Corner',
    city: 'Jeddah',
    price: 60,
    rating: 4.3,
    image_url: '/sites/default/files/restaurants/beirut-corner.jpg',
  },
  {
    nid: 303,
    uuid: '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c03',
    type: 'restaurant',
    title: 'Spice Route',
    city: 'Riyadh',
    price: 240,
    rating: 4.8,
    image_url: '/sites/default/files/restaurants/spice-route.jpg',
  },
];

/** A recommendation of a type that has no page in the app: its card shows, a tap does nothing. */
const SPA: Item = {
  nid: 900,
  uuid: '0e0c9a8b-7f6e-4d5c-8b4a-3f2e1d0c9b01',
  type: 'spa',
  title: 'Desert Rose Spa',
  city: 'Riyadh',
  price: 300,
  rating: 4.8,
  image_url: '/sites/default/files/spa/desert-rose.jpg',
};

/**
 * Hotels are left out because their branch in the handler also appends the spa, which a plain
 * lookup could not do.
 */
const SIMILAR: Readonly<Record<string, readonly Item[]>> = { tour: TOURS, restaurant: RESTAURANTS };

/**
 * The other tours or restaurants of the same type, or the other hotels and the spa; nothing for
 * an unknown type.
 */
export const recommendationRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/recommendations/:type/:nid',
    // For `/tour/203` the tours 201 and 206 remain; for `/hotel/101` the result is 102, 103 and
    // then 900.
    handle: ({ params, url }) => {
      // A segment that is not a number becomes NaN, which differs from every nid, so no item is
      // dropped.
      const nid = Number(params.nid);
      // A missing limit gives 6 here, while `limit=abc` gives NaN and `limit=` gives 0; the check
      // before the slice turns those two into 6.
      const limit = Number(url.searchParams.get('limit') ?? 6);
      const type = params.type ?? '';
      // The own-key test keeps a type such as `constructor` from finding an inherited function, on
      // which the filter below would throw.
      const ofType = Object.hasOwn(SIMILAR, type) ? SIMILAR[type] : undefined;
      const similar = ofType
        ? ofType.filter((item) => item.nid !== nid)
        : ['hotel', 'event', 'destination'].includes(type)
          ? [...HOTELS.filter((hotel) => hotel.nid !== nid), SPA]
          : [];
      // Spreading into new objects leaves the shared constants without the extra field.
      const items = similar.map((item) => ({
        ...item,
        recommendation_type: 'similar',
      }));
      // With `limit=2` the first two items are sent in list order; a limit above the list length
      // sends the whole list.
      return json(200, { recommendations: items.slice(0, limit > 0 ? limit : 6) });
    },
  },
];
