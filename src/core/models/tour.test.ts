/*
 * Checks the tour list item, the tour page and the tour category in both directions. Three shared
 * inputs, one in Drupal form, one flat and one with badly typed values, feed the reading tests;
 * the Drupal one also serves most of the writing and equality tests. Round trips are judged with
 * the models' own `equals`, so they rely on the equality that the last tests check separately.
 */
import { Tour, TourCategory, TourDetail } from '@/core/models/tour';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Several values here compete on purpose. `field_price` of "450" must win over `price` of 1, while
 * a zero in `field_duration_hours` or `field_max_group_size` must give way to the plain key,
 * yielding 5.5 and 12.
 */
const tourNode: JsonObject = {
  type: 'node--tour',
  id: 't-1',
  attributes: {
    drupal_internal__nid: 9,
    title: 'Pyramids at dawn',
    body: { value: 'Early start', format: 'plain_text' },
    field_price: '450',
    price: 1,
    field_rating: 4.8,
    field_duration_hours: 0,
    duration_hours: '5.5',
    field_category_name: 'History',
    field_city_name: 'Giza',
    field_image_url: 'https://cdn.example/t.jpg',
    field_vat_included: 1,
    field_highlights: ['Sphinx', 3, null],
    field_included_services: 'Guide, water',
    field_languages: ' English , Arabic,French ',
    field_min_group_size: 2,
    field_max_group_size: 0,
    max_group_size: 12,
    field_meeting_point: 'Hotel lobby',
    provider_name: 'Giza Tours',
    category: 'culture',
    field_quality_score: 90,
  },
};

/**
 * Has no `attributes` object, so the fields are read from the top level, and the id comes from
 * `uuid`.
 */
const plainTour: JsonObject = {
  uuid: 't-2',
  title: 'Felucca ride',
  price: 120,
  rating: '4',
  duration_hours: 2,
  category_name: 'River',
  city_name: 'Aswan',
  image_url: '/t2.jpg',
  vat_included: false,
  highlights: 'Sunset',
  included_services: 'Tea',
  languages: ['English'],
  min_group_size: '3',
  max_group_size: 8,
  meeting_point: 'Dock',
};

/**
 * The null `id` makes the reader turn to `uuid` inside the attributes. With unusable numbers under
 * both group size keys, the defaults of 1 and 20 apply.
 */
const wrongKinds: JsonObject = {
  id: null,
  attributes: {
    uuid: 't-3',
    title: 12.5,
    field_price: 'free',
    field_rating: [],
    field_duration_hours: 'long',
    field_category_name: { url: 'cat' },
    field_vat_included: 'nope',
    field_highlights: 42,
    field_languages: '',
    field_min_group_size: 'many',
    min_group_size: 'few',
    max_group_size: 'lots',
    provider_name: { value: 1 },
  },
};

describe('tour readers', () => {
  // Each case: the input, the fields both tour types read, the fields only the page reads.
  it.each<[string, JsonObject, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      tourNode,
      {
        id: 't-1',
        title: 'Pyramids at dawn',
        price: 450,
        rating: 4.8,
        durationHours: 5.5,
        categoryName: 'History',
        cityName: 'Giza',
        imageUrl: 'https://cdn.example/t.jpg',
        vatIncluded: true,
        verification: { motVerified: false, qualityScore: 90 },
      },
      {
        nid: 9,
        body: 'Early start',
        highlights: ['Sphinx', '3', 'null'],
        includedServices: 'Guide, water',
        languages: ['English', 'Arabic', 'French'],
        minGroupSize: 2,
        maxGroupSize: 12,
        meetingPoint: 'Hotel lobby',
        providerName: 'Giza Tours',
        category: 'culture',
      },
    ],
    [
      'a plain REST object',
      plainTour,
      {
        id: 't-2',
        title: 'Felucca ride',
        price: 120,
        rating: 4,
        durationHours: 2,
        categoryName: 'River',
        cityName: 'Aswan',
        imageUrl: '/t2.jpg',
        vatIncluded: false,
        verification: null,
      },
      {
        nid: null,
        highlights: ['Sunset'],
        includedServices: 'Tea',
        languages: ['English'],
        minGroupSize: 3,
        maxGroupSize: 8,
        meetingPoint: 'Dock',
      },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        price: 0,
        rating: 0,
        durationHours: 0,
        categoryName: '',
        cityName: '',
        imageUrl: '',
        vatIncluded: true,
        verification: null,
      },
      {
        nid: null,
        body: '',
        highlights: [],
        includedServices: '',
        languages: [],
        minGroupSize: 1,
        maxGroupSize: 20,
        meetingPoint: '',
        providerName: '',
        category: '',
      },
    ],
    [
      'scalars of the wrong kind',
      wrongKinds,
      {
        id: 't-3',
        title: '12.5',
        price: 0,
        rating: 0,
        durationHours: 0,
        categoryName: 'cat',
        vatIncluded: true,
      },
      {
        highlights: [],
        languages: [''],
        minGroupSize: 1,
        maxGroupSize: 20,
        providerName: '',
      },
    ],
  ])('read %s', (_, json, listing, detail) => {
    // The list item is checked only against the shared fields.
    expect(Tour.fromJson(json)).toMatchObject(listing);
    // The page must satisfy the shared fields as well as its own, which catches any drift between
    // the two readers.
    expect(TourDetail.fromJson(json)).toMatchObject({ ...listing, ...detail });
  });

  // When both keys are present, `id` wins over `tid`; a numeric `tid` of 5 becomes the text "5".
  // An empty description reads as null.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a term with "id"',
      { id: 'c1', tid: 5, name: 'History', description: 'Old' },
      { id: 'c1', name: 'History', description: 'Old' },
    ],
    ['a term with "tid"', { tid: 5, name: 'Food' }, { id: '5', name: 'Food', description: null }],
    ['an empty term', { description: '' }, { id: '', name: '', description: null }],
  ])('read a category from %s', (_, json, expected) => {
    expect(TourCategory.fromJson(json)).toMatchObject(expected);
  });

  it('refuses "attributes" that is not an object', () => {
    // A wrapper of the wrong type throws, unlike a badly typed scalar inside it, which falls back
    // to a default.
    expect(() => TourDetail.fromJson({ attributes: 3 })).toThrow(TypeError);
  });
});

describe('tour writers and equality', () => {
  it('writes a page in key order and reads it back to an equal value', () => {
    const detail = TourDetail.fromJson(tourNode);
    const json = detail.toJson();
    // Comparing objects with `toEqual` ignores key order, so the keys are compared as a list. The
    // verification keys come last because they are spread in at the end.
    expect(Object.keys(json['attributes'] ?? {})).toEqual([
      'uuid',
      'drupal_internal__nid',
      'title',
      'body',
      'price',
      'rating',
      'duration_hours',
      'category_name',
      'city_name',
      'image_url',
      'vat_included',
      'highlights',
      'included_services',
      'languages',
      'min_group_size',
      'max_group_size',
      'meeting_point',
      'provider_name',
      'category',
      'mot_verified',
      'quality_score',
    ]);
    // The written keys have no `field_` prefix, so this also proves that the reader accepts the
    // plain names for every field that counts towards equality.
    expect(TourDetail.fromJson(json).equals(detail)).toBe(true);
  });

  it('leaves out a missing node number', () => {
    const json = TourDetail.fromJson(plainTour).toJson();
    // The key itself must be absent; a null value under it would fail this check.
    expect(json['attributes']).not.toHaveProperty('drupal_internal__nid');
    expect(TourDetail.fromJson(json).nid).toBeNull();
  });

  it('writes a list item that reads back to an equal value', () => {
    const tour = Tour.fromJson(tourNode);
    // The price was the text "450" on input and is written as a number, so the output holds the
    // cleaned values and not the original ones.
    expect(tour.toJson()).toEqual({
      id: 't-1',
      attributes: {
        uuid: 't-1',
        title: 'Pyramids at dawn',
        price: 450,
        rating: 4.8,
        duration_hours: 5.5,
        category_name: 'History',
        city_name: 'Giza',
        image_url: 'https://cdn.example/t.jpg',
        vat_included: true,
        mot_verified: false,
        quality_score: 90,
      },
    });
    expect(Tour.fromJson(tour.toJson()).equals(tour)).toBe(true);
  });

  it('writes a category without a missing description', () => {
    const category = TourCategory.fromJson({ tid: 5, name: 'Food' });
    expect(category.toJson()).toEqual({ id: '5', name: 'Food' });
    // The id was read from `tid` but is written as `id`, so reading back takes the other key and
    // must still give an equal category.
    expect(TourCategory.fromJson(category.toJson()).equals(category)).toBe(true);
  });

  // Each change copies the tour's own fields into a new instance and replaces one of them. Methods
  // live on the prototype, so the spread does not carry them along.
  it.each<[string, (tour: Tour) => Tour]>([
    ['the title', (tour) => new Tour({ ...tour, title: 'Other' })],
    ['the verification', (tour) => new Tour({ ...tour, verification: null })],
  ])('tells tours apart by %s', (_, change) => {
    const tour = Tour.fromJson(tourNode);
    // Two separate reads give distinct objects, nested verification included, so this passes only
    // if equality goes by value.
    expect(Tour.fromJson(tourNode).equals(tour)).toBe(true);
    expect(change(tour).equals(tour)).toBe(false);
  });

  it('tells a tour and a tour page apart', () => {
    // Both come from the same node and agree on all shared fields, yet a list item must not equal
    // a page.
    expect(Tour.fromJson(tourNode).equals(TourDetail.fromJson(tourNode))).toBe(false);
    expect(TourDetail.fromJson(tourNode).equals(TourDetail.fromJson(tourNode))).toBe(true);
  });
});
