/*
 * Checks which fields of an edited store reach the JSON that is sent. Most cases start from a form
 * equal to the stored profile and override at most one field.
 */
import { MerchantStore } from '@/features/store/merchant_store/data/merchant_models';
import {
  storeEditChanges,
  type StoreEditValues,
} from '@/features/store/merchant_store/domain/store_edit_changes';

const store = MerchantStore.fromJson({
  name: 'Nile Shop',
  slug: 'nile-shop',
  governorate: 'cairo',
  categories: ['pharmacies', 'beauty', 'baby'],
  about: 'Teeth care',
  phone: '+20100',
  delivery_partners: ['Bosta', 'Aramex'],
});

/**
 * Taken from the parsed store, so any key in the result comes from the case's own override.
 */
const untouched: StoreEditValues = {
  name: store.name,
  slug: store.slug,
  governorate: store.governorate,
  categories: store.categories,
  about: store.about,
  phone: store.phone,
  partners: store.deliveryPartners,
};

describe('storeEditChanges', () => {
  // Emptied fields behave in two ways: an empty name, link name or category list is left out,
  // while an empty about text or partner list is sent. Both lists compare as sets, so order alone
  // changes nothing.
  it.each<[string, Partial<StoreEditValues>, Record<string, unknown>]>([
    ['nothing touched', {}, {}],
    ['the same categories in another order', { categories: ['baby', 'pharmacies', 'beauty'] }, {}],
    [
      'another set of categories, in the chosen order',
      { categories: ['food', 'beauty'] },
      { categories: ['food', 'beauty'] },
    ],
    ['no categories chosen', { categories: [] }, {}],
    ['an emptied name', { name: '  ' }, {}],
    ['an emptied link name', { slug: '' }, {}],
    ['a link name typed with spaces', { slug: ' my-shop ' }, { slug: 'my-shop' }],
    ['an emptied about text', { about: '' }, { about: '' }],
    ['every partner deleted', { partners: [] }, { delivery_partners: [] }],
    ['partners in another order', { partners: ['Aramex', 'Bosta'] }, {}],
    ['only the phone', { phone: '+20111' }, { phone: '+20111' }],
    ['another governorate', { governorate: 'giza' }, { governorate: 'giza' }],
  ])('%s', (_, form, sent) => {
    expect(storeEditChanges(store, { ...untouched, ...form }).toJson()).toEqual(sent);
  });

  it('sends back trimmed what SITE holds with spaces around it', () => {
    const spaced = MerchantStore.fromJson({
      name: ' Nile ',
      slug: 'nile',
      about: 'x ',
      phone: '1',
    });
    // Nothing was edited, yet the trimmed 'Nile' and 'x' differ from the stored ' Nile ' and 'x ',
    // so both go out; slug and phone hold no spaces and stay out.
    const form = {
      ...untouched,
      name: ' Nile ',
      slug: 'nile',
      about: 'x ',
      phone: '1',
      governorate: null,
      categories: [],
      partners: [],
    };
    expect(Object.keys(storeEditChanges(spaced, form).toJson())).toEqual(['name', 'about']);
  });
});
