/*
 * Checks how the list and page models of a restaurant read JSON, write it and compare themselves.
 * A table of inputs goes through both readers, with the fields they share held to the same
 * expectations and the page's own added for the second. It covers the order of fallback keys, the
 * defaults for absent values and values of the wrong kind. The remaining tests cover the written
 * keys, the round trip and equality, which here takes in the fields and not just an id.
 */
import { Restaurant, RestaurantDetail } from '@/core/models/restaurant';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Several keys compete on purpose. field_rating is 0, so average_rating '4.2' is taken, ahead of
 * rating 3; the empty field_menu_url gives way to menu_url; the longitude of 0 is replaced by
 * 31.24 from "location", which also supplies the latitude. The Drupal cuisine list wins over
 * "Ignored".
 */
const restaurantNode: JsonObject = {
  type: 'node--restaurant',
  id: 'r-1',
  attributes: {
    drupal_internal__nid: 31,
    title: 'Koshary House',
    body: { value: 'Since 1950', format: 'basic_html' },
    field_rating: 0,
    average_rating: '4.2',
    rating: 3,
    field_price_range: 'budget',
    field_city_name: 'Cairo',
    field_image_url: 'https://cdn.example/r.jpg',
    field_distance_km: 1.2,
    field_cuisine_type: [{ value: 'Egyptian' }],
    cuisine_types: ['Ignored'],
    field_dietary_options: ['Vegan', { value: 'Halal' }],
    field_working_hours: '10:00-23:00',
    field_reservation_required: '1',
    field_delivery_available: true,
    provider_name: 'KH Group',
    field_menu_url: '',
    menu_url: 'https://kh.example/menu',
    longitude: 0,
    location: { lat: 30.05, lng: 31.24 },
    field_mot_verified: '1',
    quality_score: 70,
  },
};

/**
 * A flat object with "uuid" in place of "id". Numbers and flags come partly as texts: '0.8' must
 * read as 0.8 and 'true' as true, while the number 0 must read as false.
 */
const plainRestaurant: JsonObject = {
  uuid: 'r-2',
  title: 'Fish Market',
  rating: 4,
  price_range: 'upscale',
  city_name: 'Alexandria',
  image_url: '/r2.jpg',
  distance_km: '0.8',
  cuisine_types: ['Seafood', 'Greek'],
  dietary_options: [],
  working_hours: 'Evenings',
  reservation_required: 'true',
  delivery_available: 0,
  latitude: 31.2,
  longitude: 29.9,
};

/**
 * Unreadable values must end in the same defaults as absent ones: the price range in 'mid-range',
 * the distance in null, the rating in 0 even with -1 among its keys. The menu address 5 is the
 * exception and reads as '5'.
 */
const wrongKinds: JsonObject = {
  attributes: {
    uuid: 'r-3',
    field_rating: 'good',
    average_rating: -1,
    rating: 'ok',
    field_price_range: { format: 'x' },
    field_distance_km: [],
    field_cuisine_type: 'Egyptian',
    field_reservation_required: 'sometimes',
    field_menu_url: 5,
    latitude: 'n',
    field_location: { lat: 'x', lon: 29.9 },
  },
};

// The last two cases mark where a present but empty value still counts. An empty price range stays
// '' although an absent one becomes 'mid-range', and an empty Drupal cuisine list hides the
// 'Seafood' under the plain key.
describe('restaurant readers', () => {
  // Each case: the input, the fields both restaurant types read, the fields only the page reads.
  it.each<[string, JsonObject, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      restaurantNode,
      {
        id: 'r-1',
        title: 'Koshary House',
        averageRating: 4.2,
        priceRange: 'budget',
        cityName: 'Cairo',
        imageUrl: 'https://cdn.example/r.jpg',
        distanceKm: 1.2,
        verification: { motVerified: true, qualityScore: 70 },
      },
      {
        nid: 31,
        body: 'Since 1950',
        cuisineTypes: ['Egyptian'],
        dietaryOptions: ['Vegan', 'Halal'],
        workingHours: '10:00-23:00',
        reservationRequired: true,
        deliveryAvailable: true,
        providerName: 'KH Group',
        menuUrl: 'https://kh.example/menu',
        latitude: 30.05,
        longitude: 31.24,
      },
    ],
    [
      'a plain REST object',
      plainRestaurant,
      {
        id: 'r-2',
        title: 'Fish Market',
        averageRating: 4,
        priceRange: 'upscale',
        cityName: 'Alexandria',
        imageUrl: '/r2.jpg',
        distanceKm: 0.8,
        verification: null,
      },
      {
        nid: null,
        cuisineTypes: ['Seafood', 'Greek'],
        dietaryOptions: [],
        workingHours: 'Evenings',
        reservationRequired: true,
        deliveryAvailable: false,
        menuUrl: null,
        latitude: 31.2,
        longitude: 29.9,
      },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        averageRating: 0,
        priceRange: 'mid-range',
        cityName: '',
        imageUrl: '',
        distanceKm: null,
        verification: null,
      },
      {
        nid: null,
        body: '',
        cuisineTypes: [],
        dietaryOptions: [],
        workingHours: '',
        reservationRequired: false,
        deliveryAvailable: false,
        providerName: '',
        menuUrl: null,
        latitude: 0,
        longitude: 0,
      },
    ],
    [
      'scalars of the wrong kind',
      wrongKinds,
      { id: 'r-3', averageRating: 0, priceRange: 'mid-range', distanceKm: null },
      // No "lon" for restaurants: the longitude stays 0.
      { cuisineTypes: [], reservationRequired: false, menuUrl: '5', latitude: 0, longitude: 0 },
    ],
    [
      'a zero Drupal and average rating',
      { field_rating: 0, average_rating: 0, rating: 3, field_price_range: '' },
      { averageRating: 3, priceRange: '' },
      {},
    ],
    [
      'an empty Drupal cuisine list',
      { field_cuisine_type: [], cuisine_types: ['Seafood'] },
      {},
      { cuisineTypes: [] },
    ],
  ])('read %s', (_, json, listing, detail) => {
    // Fields a case leaves out go unchecked, so an empty expectation such as {} asks only that
    // reading does not throw.
    expect(Restaurant.fromJson(json)).toMatchObject(listing);
    expect(RestaurantDetail.fromJson(json)).toMatchObject({ ...listing, ...detail });
  });

  it('refuses "attributes" that is not an object', () => {
    // A list is an 'object' to typeof, so this input would pass a check that relied on typeof
    // alone.
    expect(() => Restaurant.fromJson({ attributes: [] })).toThrow(TypeError);
  });
});

describe('restaurant writers and equality', () => {
  it('writes a list item in key order', () => {
    // The verification, one nested object in the model, is written as two flat attributes,
    // mot_verified and quality_score. The names are the plain ones, though the input used "field_"
    // names.
    expect(Restaurant.fromJson(restaurantNode).toJson()).toEqual({
      id: 'r-1',
      attributes: {
        uuid: 'r-1',
        title: 'Koshary House',
        average_rating: 4.2,
        price_range: 'budget',
        city_name: 'Cairo',
        image_url: 'https://cdn.example/r.jpg',
        distance_km: 1.2,
        mot_verified: true,
        quality_score: 70,
      },
    });
  });

  // The empty object matters most here: its null distance, menu and node number are not written,
  // and must come back as null for the two to be equal.
  it.each([restaurantNode, plainRestaurant, {}])(
    'reads its own output back to an equal value',
    (json) => {
      const restaurant = Restaurant.fromJson(json);
      const detail = RestaurantDetail.fromJson(json);
      // The value read back is a separate object, so this holds only when equals compares contents
      // rather than identity.
      expect(Restaurant.fromJson(restaurant.toJson()).equals(restaurant)).toBe(true);
      expect(RestaurantDetail.fromJson(detail.toJson()).equals(detail)).toBe(true);
    },
  );

  it('leaves out a missing menu, distance and node number', () => {
    const attributes = RestaurantDetail.fromJson({}).toJson()['attributes'];
    // Asks for the key itself, since toEqual would treat a key holding undefined like a missing
    // one.
    expect(attributes).not.toHaveProperty('menu_url');
    expect(attributes).not.toHaveProperty('distance_km');
    expect(attributes).not.toHaveProperty('drupal_internal__nid');
  });

  it('tells restaurants apart by any field', () => {
    const restaurant = Restaurant.fromJson(restaurantNode);
    // The copy is equal although it is another object. The two lines after it change one field
    // each and keep the id r-1, so an equality by id alone would fail them.
    expect(new Restaurant({ ...restaurant }).equals(restaurant)).toBe(true);
    expect(new Restaurant({ ...restaurant, priceRange: 'upscale' }).equals(restaurant)).toBe(false);
    expect(new Restaurant({ ...restaurant, distanceKm: null }).equals(restaurant)).toBe(false);
  });
});
