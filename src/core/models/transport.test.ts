/*
 * Checks how both transport types are read from JSON, written back and compared. Three sample
 * inputs feed the tests: a node with prefixed Drupal fields, a flat object, and one whose values
 * have the wrong kinds. The reading table gives each input two sets of expected fields, so the
 * listing expectations serve both types and the page adds its own. The later tests cover key
 * order, the round trip and equality.
 */
import { Transport, TransportDetail } from '@/core/models/transport';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Several fields appear twice on purpose. The prefixed trip price "on request" is no number, so
 * the plain 150 counts, and the prefixed capacity 0 gives way to 6. The day price is text and must
 * still come out as 900.5.
 */
const transportNode: JsonObject = {
  type: 'node--transport',
  id: 'v-1',
  attributes: {
    drupal_internal__nid: 77,
    title: 'Airport van',
    field_transport_type: 'van',
    field_price_per_trip: 'on request',
    price_per_trip: 150,
    field_price_per_day: '900.5',
    field_capacity: 0,
    capacity: 6,
    field_city_name: 'Cairo',
    field_image_url: { uri: 'https://cdn.example/v.jpg' },
    body: { value: 'Air-conditioned' },
    field_features: [{ value: 'Wifi' }, 'Luggage'],
    provider_name: 'Cairo Cabs',
    city: 'cairo',
  },
};

/**
 * Has no "attributes" object, so the fields are read from the top level. Capacity "4" must become
 * the number 4, and the absent trip price must be null rather than 0.
 */
const plainTransport: JsonObject = {
  id: 'v-2',
  title: 'City car',
  transport_type: 'sedan',
  price_per_day: 300,
  capacity: '4',
  city_name: 'Giza',
  image_url: '/v2.jpg',
  features: ['GPS'],
};

/**
 * No value here can be used under either spelling, so the defaults must appear: "car", null
 * prices, capacity 1 and an empty feature list. The node number "-4" must also be refused and give
 * null.
 */
const wrongKinds: JsonObject = {
  id: 'v-3',
  attributes: {
    field_transport_type: { value: null },
    field_price_per_trip: true,
    price_per_trip: 'cheap',
    field_capacity: 'lots',
    capacity: [],
    field_features: { value: 'Wifi' },
    drupal_internal__nid: '-4',
  },
};

describe('transport readers', () => {
  // Each case: the input, the fields both transport types read, the fields only the page reads.
  it.each<[string, JsonObject, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      transportNode,
      {
        id: 'v-1',
        title: 'Airport van',
        transportType: 'van',
        pricePerTrip: 150,
        pricePerDay: 900.5,
        capacity: 6,
        cityName: 'Cairo',
        imageUrl: 'https://cdn.example/v.jpg',
      },
      {
        nid: 77,
        body: 'Air-conditioned',
        features: ['Wifi', 'Luggage'],
        providerName: 'Cairo Cabs',
        city: 'cairo',
      },
    ],
    [
      'a plain REST object',
      plainTransport,
      {
        id: 'v-2',
        transportType: 'sedan',
        pricePerTrip: null,
        pricePerDay: 300,
        capacity: 4,
        cityName: 'Giza',
        imageUrl: '/v2.jpg',
      },
      { nid: null, features: ['GPS'] },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        transportType: 'car',
        pricePerTrip: null,
        pricePerDay: null,
        capacity: 1,
        cityName: '',
        imageUrl: '',
      },
      { nid: null, body: '', features: [], providerName: '', city: '' },
    ],
    [
      'scalars of the wrong kind',
      wrongKinds,
      { id: 'v-3', transportType: 'car', pricePerTrip: null, capacity: 1 },
      { nid: null, features: [] },
    ],
  ])('read %s', (_, json, listing, detail) => {
    // Matching ignores fields that a row does not name, which lets a row list just the values it
    // is about.
    expect(Transport.fromJson(json)).toMatchObject(listing);
    expect(TransportDetail.fromJson(json)).toMatchObject({ ...listing, ...detail });
  });
});

describe('transport writers and equality', () => {
  it('writes a page in key order, leaving out missing prices', () => {
    // The replacement drops the node's whole attribute map, so no price is left to write.
    const json = TransportDetail.fromJson({
      ...transportNode,
      attributes: { title: 'x', drupal_internal__nid: 3 },
    }).toJson();
    // Comparing the key list as an array checks the order too, which a comparison of objects would
    // not do.
    expect(Object.keys(json['attributes'] ?? {})).toEqual([
      'uuid',
      'title',
      'transport_type',
      'capacity',
      'city_name',
      'image_url',
      'body',
      'drupal_internal__nid',
      'features',
      'provider_name',
      'city',
    ]);
  });

  it.each([transportNode, plainTransport, {}])(
    'reads its own output back to an equal value',
    (json) => {
      const transport = Transport.fromJson(json);
      const detail = TransportDetail.fromJson(json);
      // Writing moves plain fields into an attribute map, so this also shows that both input
      // shapes end in one form that reads back equal.
      expect(Transport.fromJson(transport.toJson()).equals(transport)).toBe(true);
      expect(TransportDetail.fromJson(detail.toJson()).equals(detail)).toBe(true);
    },
  );

  it('tells transports apart by any field', () => {
    const transport = Transport.fromJson(transportNode);
    // Spreading copies the instance's fields, then the day price 900.5 is replaced by null. That
    // single difference must be enough to break equality.
    expect(new Transport({ ...transport, pricePerDay: null }).equals(transport)).toBe(false);
    expect(Transport.fromJson(transportNode).equals(transport)).toBe(true);
  });
});
