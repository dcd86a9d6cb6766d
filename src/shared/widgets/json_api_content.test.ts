/*
 * Checks how JSON:API resources become card and detail page values: text cleaning, include lists,
 * merging of related resources, and the two readers. Small builders make the included cities,
 * files and media, and the merge tests compare the attributes that come out. Order matters in many
 * cases, as the first relationship or key that yields a usable value wins. Wrong kinds of value
 * are covered on both sides: the merge and the card reader throw a TypeError, while the detail
 * page reader treats them as absent.
 */
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import {
  _includeFieldsForType,
  _mergeGenericIncludes,
  _mergeIncludes,
  _stripHtml,
  JsonApiItem,
  jsonApiNodeView,
} from '@/shared/widgets/json_api_content';

// The expected picture addresses spell out this origin, so it is fixed before each test instead of
// coming from the build's settings.
beforeEach(() => {
  jest.replaceProperty(buildSettings, 'siteOrigin', 'https://site.example');
});

const city = { type: 'taxonomy_term--city', id: 'c1', attributes: { name: 'Riyadh' } };
/**
 * Carries a title and no name, which exercises the second attribute the city lookup tries.
 */
const airline = { type: 'node--airline', id: 'a1', attributes: { title: 'Saudia' } };
/**
 * The uri may be a plain text or an object with a value; the picture cases below use both forms.
 */
const file = (id: string, uri: JsonValue) => ({ type: 'file--file', id, attributes: { uri } });
/**
 * Holds no address itself: the merge has to follow its field_media_image to the file, which must
 * be among the included resources too.
 */
const media = (id: string, fileId: string) => ({
  type: 'media--image',
  id,
  relationships: { field_media_image: { data: { type: 'file--file', id: fileId } } },
});
// A reference that names no type finds the first included resource with its id.
const ref = (id: string) => ({ data: { id } });

/**
 * Merges with the list cards' picture order and keeps the attributes alone, since that is where
 * the found city and picture are written.
 */
function merged(resource: JsonObject, included: JsonObject[]): JsonObject {
  const attributes = _mergeGenericIncludes(resource, included)['attributes'];
  return attributes as JsonObject;
}

describe('_stripHtml', () => {
  // The replacements run one after another, so their order shows in the results. If the ampersand
  // were decoded first, "&amp;lt;" would become "&lt;" and then "<", losing what was written.
  it.each([
    ['<p>Old&nbsp;Town</p>', 'Old Town'],
    ['  <b>Fish</b> &amp; chips  ', 'Fish & chips'],
    ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['&quot;Best&quot; &#39;ever&#39;', '"Best" \'ever\''],
    // An escaped entity stays the entity the author wrote.
    ['Write &amp;lt;b&amp;gt; for bold', 'Write &lt;b&gt; for bold'],
    ['&amp;nbsp;', '&nbsp;'],
    // Tags go before entities, so an escaped tag is shown, not removed.
    ['&lt;i&gt;kept&lt;/i&gt;', '<i>kept</i>'],
    ['', ''],
  ])('%p reads %p', (html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });
});

describe('_includeFieldsForType', () => {
  // The last two types have no entry in the table and must give an empty text, not undefined.
  it.each([
    ['node/event', 'field_event_images.field_media_image,field_event_city'],
    ['node/pharmacy', 'field_pharmacy_city'],
    ['node/saudi_service', ''],
    ['node/constructor', ''],
  ])('%s includes %p', (type, include) => {
    expect(_includeFieldsForType(type)).toBe(include);
  });
});

describe('include merging', () => {
  it('takes the first city relationship that names a city', () => {
    // The destination is looked at first but is not among the included resources, so the search
    // goes on to the airline. Its title then lands under field_city_name, beside the title the
    // resource already had.
    const resource = {
      attributes: { title: 'Route' },
      relationships: {
        field_flight_destination: ref('missing'),
        field_flight_airline: ref('a1'),
      },
    };
    expect(merged(resource, [city, airline])).toEqual({
      title: 'Route',
      field_city_name: 'Saudia',
    });
  });

  it('passes over a city without a name to the next relationship', () => {
    // This city is found, so the case differs from a missing one: its empty text must not end the
    // search.
    const nameless = { type: 'taxonomy_term--city', id: 'c0', attributes: { name: '' } };
    const resource = {
      relationships: { field_city: ref('c0'), field_event_city: ref('c1') },
    };
    expect(merged(resource, [nameless, city])).toEqual({ field_city_name: 'Riyadh' });
  });

  it.each([
    ['a file', [file('f1', 'https://cdn.example/a.jpg')], 'https://cdn.example/a.jpg'],
    [
      'a file path',
      [file('f1', '/sites/default/files/a.jpg')],
      'https://site.example/sites/default/files/a.jpg',
    ],
    [
      'a public file',
      [file('f1', { value: 'public://events/a.jpg' })],
      'https://site.example/sites/default/files/events/a.jpg',
    ],
  ])('reads the picture of %s', (_case, included, address) => {
    const resource = { relationships: { field_image: { data: { type: 'file--file', id: 'f1' } } } };
    expect(merged(resource, included)['field_image_url']).toBe(address);
  });

  it('reads a picture through its media entity, from the first entry of a list', () => {
    const resource = {
      relationships: { field_event_images: { data: [{ id: 'm1' }, { id: 'm2' }] } },
    };
    // The second media entity points to a file that is not included, and the expected address
    // comes from the first entry alone.
    const included = [
      media('m1', 'f1'),
      file('f1', { value: 'public://e.jpg' }),
      media('m2', 'f2'),
    ];
    expect(merged(resource, included)['field_image_url']).toBe(
      'https://site.example/sites/default/files/e.jpg',
    );
  });

  it('passes over pictures that do not resolve', () => {
    // Each relationship fails at a different step: an empty list, an id that is not included, a
    // target that is neither file nor media, and a media entity whose file is absent. The news
    // picture, last in the list order, is the one left to answer.
    const resource = {
      relationships: {
        field_images: { data: [] },
        field_image: ref('unknown'),
        field_dest_hero_image: ref('t1'),
        field_offer_image: ref('m9'),
        field_news_image: ref('f2'),
      },
    };
    const included = [
      { type: 'taxonomy_term--tag', id: 't1' },
      media('m9', 'nowhere'),
      file('f2', 'https://cdn.example/n.jpg'),
    ];
    expect(merged(resource, included)['field_image_url']).toBe('https://cdn.example/n.jpg');
  });

  it('puts the consultant before the news picture on cards and after it on the detail page', () => {
    // Both pictures resolve, so the result depends purely on the order of names, whose last two
    // entries are swapped for the detail page.
    const node = {
      relationships: { field_consultant_image: ref('f1'), field_news_image: ref('f2') },
    };
    const included = [
      file('f1', 'https://cdn.example/c.jpg'),
      file('f2', 'https://cdn.example/n.jpg'),
    ];
    expect(merged(node, included)['field_image_url']).toBe('https://cdn.example/c.jpg');
    expect(jsonApiNodeView(_mergeIncludes(node, included)).imageUrl).toBe(
      'https://cdn.example/n.jpg',
    );
  });

  it('finds a typed reference by type and id, as two types may share an id', () => {
    const shared = '7f3c';
    const resource = {
      relationships: {
        field_city: { data: { type: 'taxonomy_term--city', id: shared } },
        field_image: { data: { type: 'file--file', id: shared } },
      },
    };
    // The file comes first on purpose: a lookup by id alone would take it for the city and find no
    // name.
    const included = [
      file(shared, 'https://cdn.example/p.jpg'),
      { type: 'taxonomy_term--city', id: shared, attributes: { name: 'Jeddah' } },
    ];
    expect(merged(resource, included)).toEqual({
      field_city_name: 'Jeddah',
      field_image_url: 'https://cdn.example/p.jpg',
    });
    // The id exists twice, but under neither type asked for, so nothing is merged.
    const elsewhere = {
      relationships: { field_city: { data: { type: 'node--city', id: shared } } },
    };
    expect(merged(elsewhere, included)).toEqual({});
  });

  it('leaves a resource alone when nothing is included', () => {
    const resource = { id: 'x', relationships: { field_city: ref('c1') } };
    // Compares identity, not content: with nothing included the very same object is returned,
    // before its relationships are read.
    expect(_mergeGenericIncludes(resource, [])).toBe(resource);
  });

  // Each case passes at least one included resource, because an empty list returns early and would
  // never reach the checks. The numeric included id fails even though the wanted city follows it.
  it.each<[string, JsonObject, JsonObject[]]>([
    ['an id that is a number', { relationships: { field_city: { data: { id: 7 } } } }, [city]],
    [
      'a city name that is a number',
      { relationships: { field_city: ref('c2') } },
      [{ id: 'c2', attributes: { name: 3 } }],
    ],
    [
      'an included id that is a number',
      { relationships: { field_city: ref('c1') } },
      [{ id: 1 }, city],
    ],
    [
      'a first reference that is not an object',
      { relationships: { field_images: { data: ['f1'] } } },
      [city],
    ],
    ['relationships that are a list', { relationships: [] }, [city]],
  ])('fails on %s', (_case, resource, included) => {
    expect(() => _mergeGenericIncludes(resource, included)).toThrow(TypeError);
  });
});

describe('JsonApiItem.fromJson', () => {
  it('reads a card from the first keys that qualify', () => {
    // Each group has a key that must be passed over: an empty image_url, a rating written as text,
    // a null price and an empty city name. The rating of 0 does count, since the reader asks for a
    // finite number and not for a positive one.
    const item = JsonApiItem.fromJson({
      id: 'e1',
      attributes: {
        field_event_title: 'Riyadh Season',
        body: { value: '<p>Shows</p>' },
        image_url: '',
        field_dest_hero_image: 'https://cdn.example/h.jpg',
        field_rating: '4.5',
        field_event_rating: 0,
        field_price: null,
        field_offer_discount: 20,
        field_city_name: '',
        field_event_venue: 'Boulevard',
      },
    });
    expect(item).toEqual(
      new JsonApiItem(
        'e1',
        'Riyadh Season',
        '<p>Shows</p>',
        'https://cdn.example/h.jpg',
        0,
        20,
        'Boulevard',
      ),
    );
  });

  it('reads a flat resource and its uuid', () => {
    // Without an attributes object the fields are read from the resource itself. The plain price
    // key counts here, unlike on the detail page.
    const item = JsonApiItem.fromJson({ uuid: 'u1', title: 'Visa', body: 'Text', price: 300 });
    expect(item).toEqual(new JsonApiItem('u1', 'Visa', 'Text', null, null, 300, null));
  });

  it('reads an empty resource with defaults', () => {
    // A body that is neither text nor object becomes null, whereas a missing id or title becomes
    // an empty text.
    expect(JsonApiItem.fromJson({ attributes: { body: 5 } })).toEqual(
      new JsonApiItem('', '', null, null, null, null, null),
    );
  });

  it.each([
    ['an id', { id: 5, attributes: {} }],
    ['a title', { attributes: { title: ['x'] } }],
    ['a body value', { attributes: { body: { value: 1 } } }],
    ['attributes', { attributes: 'x' }],
  ])('fails on %s of the wrong kind', (_case, resource) => {
    expect(() => JsonApiItem.fromJson(resource)).toThrow(TypeError);
  });
});

describe('jsonApiNodeView', () => {
  it('reads the detail page values, without the plain price key', () => {
    // The node number arrives as text and is read as 42. The body object has no value and so gives
    // an empty text, and the price of 100 is ignored because its key belongs to the cards alone.
    const view = jsonApiNodeView({
      attributes: {
        title: 'Clinic',
        drupal_internal__nid: '42',
        body: { format: 'basic_html' },
        price: 100,
        rating: 4,
        field_city_name: 'Cairo',
      },
    });
    expect(view).toEqual({
      title: 'Clinic',
      nodeNumber: 42,
      body: '',
      imageUrl: '',
      city: 'Cairo',
      price: null,
      rating: 4,
    });
  });

  it('reads values of the wrong kind as absent', () => {
    // Where the card reader would throw on the numeric title, this reader falls back to an empty
    // text; a missing node number reads as 0.
    expect(jsonApiNodeView({ attributes: { title: 1, field_city_name: {}, body: 'x' } })).toEqual({
      title: '',
      nodeNumber: 0,
      body: 'x',
      imageUrl: '',
      city: '',
      price: null,
      rating: null,
    });
  });
});
