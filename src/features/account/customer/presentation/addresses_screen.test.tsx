/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { CustomerAddressesScreen } from '@/features/account/customer/presentation/addresses_screen';
import { ServiceAreasNotifier } from '@/features/account/customer/providers/addresses_notifier';
import { answer, renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

const HOME = '6d1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a4b';
const OFFICE = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c6d';
const ADDRESSES = '/api/v1/me/addresses';

/** The text as read, without the direction isolates around its values. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * A function rather than a constant, so each test starts from fresh objects.
 */
const home = (): JsonObject => ({
  id: HOME,
  label: 'Home',
  country: 'EG',
  city: 'Cairo',
  area: 'Maadi',
  address_line_1: '12 Road 9',
  address_line_2: 'Flat 4',
  contact_phone: '+201012345678',
  service_area_status: 'in_service_area',
  is_default: true,
  version: 3,
});

/**
 * Leaves out the second line, area, service area status, default flag and version. The tests rely
 * on this: the card shows no gaps, the status reads as not checked, and changes go out with
 * version 1.
 */
const office = (): JsonObject => ({
  id: OFFICE,
  label: 'Office',
  country: 'EG',
  city: 'Oldtown',
  address_line_1: '26 July Street',
  contact_phone: '+201098765432',
});

/**
 * Covers both kinds of entry: Cairo has named areas, listed here out of alphabetical order, while
 * Giza has no area label and so counts as served as a whole.
 */
const EG_AREAS = [
  { city_label: 'Cairo', area_label: 'Zamalek' },
  { city_label: 'Cairo', area_label: 'Maadi' },
  { city_label: 'Giza' },
];

interface Sent {
  readonly line: string;
  /**
   * Null for a DELETE, whose body is not read.
   */
  readonly body: unknown;
  /**
   * Null when the request carried no If-Match header, as the tests expect for creating and
   * removing.
   */
  readonly ifMatch: string | null;
}

/** SITE's addresses of the customer, changed by the screen's calls; every call is recorded. */
function serveAddresses(addresses: JsonObject[] = [home(), office()]) {
  const sent: Sent[] = [];
  const areaCodes: string[] = [];
  const record = async (request: Request, line: string) => {
    // Parsing JSON from a request without a body would reject, so DELETE skips it.
    const body: unknown = request.method === 'DELETE' ? null : await request.json();
    sent.push({ line, body, ifMatch: request.headers.get('if-match') });
    return body as JsonObject;
  };
  // Answers with the shared array, so a reload after a change lists what the handlers below made
  // of it.
  answer('get', ADDRESSES, () => HttpResponse.json({ data: addresses }));
  answer('get', '/api/v1/me/service-areas', ({ request }) => {
    const country = new URL(request.url).searchParams.get('country') ?? '';
    // Records the code exactly as it arrives in the query, which lets a test count the requests
    // and see that a typed "sa" is sent as "SA".
    areaCodes.push(country);
    return HttpResponse.json({ data: country === 'EG' ? EG_AREAS : [] });
  });
  answer('post', ADDRESSES, async ({ request }) => {
    const body = await record(request, 'POST');
    const created = { ...body, id: 'a1b2c3d4-0000-4000-8000-000000000009', version: 1 };
    addresses.push(created);
    return HttpResponse.json({ data: created }, { status: 201 });
  });
  answer('patch', `${ADDRESSES}/:id`, async ({ request, params }) => {
    // Recorded before the version check, so a refused PATCH is in the sent list as well.
    const body = await record(request, `PATCH ${String(params['id'])}`);
    const index = addresses.findIndex((item) => item['id'] === params['id']);
    const listed = addresses[index] ?? {};
    // The header must hold the version in quotes, and a listed address without a version counts as
    // 1. Home needs "3" and Office needs "1"; anything else gets 412 and leaves the array
    // unchanged.
    if (request.headers.get('if-match') !== `"${String(listed['version'] ?? 1)}"`) {
      return HttpResponse.json({ error: { code: 'precondition_failed' } }, { status: 412 });
    }
    // Sent fields replace the listed ones and the version goes up by one, so Office, which has
    // none, becomes version 2. Other addresses are not touched, not even their default flag.
    const updated = { ...listed, ...body, version: Number(listed['version'] ?? 1) + 1 };
    addresses.splice(index, 1, updated);
    return HttpResponse.json({ data: updated });
  });
  // Removes the address from the shared array without comparing versions, so a DELETE succeeds
  // whatever the listed version is.
  siteStandIn.use(
    http.delete(site(`${ADDRESSES}/:id`), async ({ request, params }) => {
      await record(request, `DELETE ${String(params['id'])}`);
      addresses.splice(
        addresses.findIndex((item) => item['id'] === params['id']),
        1,
      );
      return HttpResponse.json({ data: { deleted: true } });
    }),
  );
  return { sent, areaCodes, addresses };
}

// A request that no handler answers is an error, so a call the tests did not expect cannot pass
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, which is why each test sets up its own replies.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/** Replies land outside any event the test sends. */
async function until(done: () => boolean) {
  // Polls until the condition holds, because the state changes some time after the press that
  // caused it.
  await waitFor(() => expect(done()).toBe(true));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act also lets promises started by the press settle, such as a prompt's answer,
  // before the test goes on.
  await act(async () => fireEvent.press(element));
}

async function showAddresses(language: 'en' | 'ar' = 'en') {
  // The list replaces the loading spinner, so finding it means the first load has ended, whether
  // it succeeded or failed.
  await renderScreen(<CustomerAddressesScreen />, language);
  await screen.findByTestId('addresses-list');
}

/** Whether the city has become a choice list, once the country's service areas are in. */
const cityIsList = () => screen.queryByTestId('address-city')?.props.accessibilityRole === 'button';

async function choose(field: string, value: string) {
  // Works only while the field is a dropdown: the first press opens it, and the second picks the
  // row, whose test id is built from the field and the value.
  await press(screen.getByTestId(field));
  await press(screen.getByTestId(`${field}-item-${value}`));
}

async function openMenu(id: string, item: 'edit' | 'default' | 'remove') {
  // The menu button sits on the card, but the actions appear in a dialog over the screen, so their
  // ids do not contain the address id.
  await press(screen.getByTestId(`address-${id}-menu`));
  await press(screen.getByTestId(`address-menu-${item}`));
}

/**
 * Limits queries to one card, since both cards show lines such as "EG".
 */
const card = (id: string) => within(screen.getByTestId(`address-${id}`));

describe('CustomerAddressesScreen', () => {
  it('lists each address with its lines, its default marker and its service area', async () => {
    serveAddresses();
    await showAddresses();
    expect(card(HOME).getByText('Home · Default address', { normalizer: plain })).toBeOnTheScreen();
    expect(
      card(HOME).getByText(
        '12 Road 9\nFlat 4\nMaadi\nCairo\nEG\n+201012345678\nAddress matches a configured market area; vendor availability still needs confirmation.',
        { normalizer: plain },
      ),
    ).toBeOnTheScreen();
    // The missing second line and area leave no empty lines, and the missing status gives the "not
    // checked" text.
    expect(
      card(OFFICE).getByText(
        '26 July Street\nOldtown\nEG\n+201098765432\nDelivery area is not checked yet',
        { normalizer: plain },
      ),
    ).toBeOnTheScreen();
    // Home is already the default, so its menu must not offer that action.
    await press(screen.getByTestId(`address-${HOME}-menu`));
    expect(screen.queryByTestId('address-menu-default')).not.toBeOnTheScreen();
  });

  // One case fails by status code and the other by content: a 200 reply whose only address has
  // nothing but an id. Both must end in the same state.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: { code: 'forbidden' } }, { status: 403 })],
    ['a malformed reply', () => HttpResponse.json({ data: [{ id: HOME }] })],
  ])('shows the intro, its one failure text and no addresses after %s', async (_case, reply) => {
    answer('get', ADDRESSES, reply);
    await showAddresses('ar');
    expect(screen.getByText('أدر عناوين التوصيل والتواصل في حسابك.')).toBeOnTheScreen();
    // The same failure text serves a failed load and a failed change.
    expect(screen.getByTestId('addresses-error')).toHaveTextContent('تعذر حفظ العنوان.');
    expect(screen.getByText('لا توجد عناوين محفوظة بعد.')).toBeOnTheScreen();
  });

  it('adds an address in Cairo chosen from the lists of the Egyptian service areas', async () => {
    const { sent, areaCodes } = serveAddresses();
    await showAddresses();
    await press(screen.getByTestId('add-address'));
    expect(screen.getByTestId('address-country')).toHaveDisplayValue('EG');
    await until(cityIsList);
    // Opening the form asked for the starting country once, without any typing.
    expect(areaCodes).toEqual(['EG']);

    // Giza is served as a whole city: its area stays free text.
    await choose('address-city', 'Giza');
    // Picking Giza first and Cairo second takes the area from a text field to a choice list within
    // one open form.
    expect(screen.getByTestId('address-area')).toHaveDisplayValue('');
    await choose('address-city', 'Cairo');
    await choose('address-area', 'Zamalek');
    // The surrounding spaces are there to be trimmed; the sent body below holds "Studio".
    fireEvent.changeText(screen.getByTestId('address-label'), ' Studio ');
    fireEvent.changeText(screen.getByTestId('address-addressLine1'), '4 Brazil Street');
    fireEvent.changeText(screen.getByTestId('address-contactPhone'), '+201055555555');
    await press(screen.getByTestId('address-save'));

    await screen.findByText('Address saved.');
    // The new address appears only once the list reflects the reply, which may be later than the
    // message.
    await until(() => screen.queryByText('Studio', { normalizer: plain }) !== null);
    expect(screen.queryByTestId('address-form')).not.toBeOnTheScreen();
    // Compares the whole body, so the empty second line must be sent as an empty string and not
    // left out.
    expect(sent).toEqual([
      {
        line: 'POST',
        ifMatch: null,
        body: {
          label: 'Studio',
          country: 'EG',
          city: 'Cairo',
          area: 'Zamalek',
          address_line_1: '4 Brazil Street',
          address_line_2: '',
          contact_phone: '+201055555555',
          is_default: false,
        },
      },
    ]);
  });

  it('keeps the first 80 characters of a pasted label and says so', async () => {
    const { sent } = serveAddresses();
    await showAddresses();
    await press(screen.getByTestId('add-address'));
    await until(cityIsList);
    // 10,000 characters. The first 80 are sixteen times "Home ", so the kept text ends in a space.
    const pasted = 'Home '.repeat(2_000);
    fireEvent.changeText(screen.getByTestId('address-label'), pasted);
    expect(screen.getByTestId('address-label')).toHaveDisplayValue(pasted.slice(0, 80));
    expect(screen.getByTestId('address-label-cut')).toHaveTextContent(
      'Only the first 80 characters are kept.',
    );
    // A short text takes the note away; the long one is then pasted again so that the cut value is
    // what gets saved.
    fireEvent.changeText(screen.getByTestId('address-label'), 'Home');
    expect(screen.queryByTestId('address-label-cut')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('address-label'), pasted);
    await choose('address-city', 'Giza');
    fireEvent.changeText(screen.getByTestId('address-addressLine1'), '4 Brazil Street');
    fireEvent.changeText(screen.getByTestId('address-contactPhone'), '+201055555555');
    await press(screen.getByTestId('address-save'));
    await screen.findByText('Address saved.');
    // Trimming on save drops the final space, so 79 of the 80 kept characters are sent.
    expect(sent.map(({ body }) => (body as { label: string }).label)).toEqual([
      pasted.slice(0, 80).trim(),
    ]);
  });

  it('marks required fields holding only spaces and keeps the sheet open', async () => {
    const { sent } = serveAddresses();
    await showAddresses();
    await press(screen.getByTestId('add-address'));
    // The city error looked for below is drawn only beside the dropdown, so the service areas have
    // to be in before saving.
    await until(cityIsList);
    fireEvent.changeText(screen.getByTestId('address-label'), '   ');
    fireEvent.changeText(screen.getByTestId('address-addressLine1'), '  ');
    await press(screen.getByTestId('address-save'));
    expect(screen.getByTestId('address-city-error')).toHaveTextContent('City');
    expect(screen.getByTestId('address-form')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('asks for the areas of a typed country only at two letters, taking only the latest', async () => {
    const { areaCodes } = serveAddresses();
    // Does nothing until the handler for Egypt runs and puts the promise's resolver here.
    let releaseEgypt: () => void = () => undefined;
    // Answers the service areas again for this test, adding to the same areaCodes, but holds back
    // the Egyptian reply until releaseEgypt is called.
    answer('get', '/api/v1/me/service-areas', async ({ request }) => {
      const country = new URL(request.url).searchParams.get('country') ?? '';
      areaCodes.push(country);
      if (country === 'EG') await new Promise<void>((resolve) => (releaseEgypt = resolve));
      return HttpResponse.json({ data: country === 'EG' ? EG_AREAS : [] });
    });
    await showAddresses();
    // Set before the form opens so that its first load is caught too. The spy still runs the real
    // method and keeps the promises it returned.
    const loads = jest.spyOn(ServiceAreasNotifier.prototype, 'load');
    await press(screen.getByTestId('add-address'));
    const country = screen.getByTestId('address-country');
    // An empty text and a single letter must send no request; only "sa" does, so just one code
    // follows "EG".
    fireEvent.changeText(country, '');
    fireEvent.changeText(country, 's');
    fireEvent.changeText(country, 'sa');
    // Egypt is released only after the request for SA has arrived, which makes the Egyptian reply
    // the late one.
    await until(() => areaCodes.length === 2);
    releaseEgypt();
    // Every load has ended, the stale one as well, before the form is judged.
    await act(() => Promise.all(loads.mock.results.map(({ value }) => value as Promise<void>)));
    // The spy sits on the prototype and would otherwise stay in place for the tests that follow.
    loads.mockRestore();
    expect(areaCodes).toEqual(['EG', 'SA']);
    // SA has no areas here, so a choice list would mean that the late Egyptian reply had been
    // taken for SA.
    expect(cityIsList()).toBe(false);
  });

  it('edits an address whose city is not configured, keeping it first among the cities', async () => {
    const { sent } = serveAddresses();
    await showAddresses();
    await openMenu(OFFICE, 'edit');
    // The sheet's title and its button.
    expect(screen.getAllByText('Update address')).toHaveLength(2);
    await until(cityIsList);
    await press(screen.getByTestId('address-city'));
    // Collects the rows in the order shown: the address's own city comes first, then the
    // configured ones in sorted order.
    const rows = screen.getAllByTestId(/^address-city-item-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'address-city-item-Oldtown',
      'address-city-item-Cairo',
      'address-city-item-Giza',
    ]);
    // Picking the city it already has keeps "Oldtown", so the PATCH must send it although no
    // service area names it.
    await press(screen.getByTestId('address-city-item-Oldtown'));
    await press(screen.getByTestId('address-default'));
    await press(screen.getByTestId('address-save'));
    await screen.findByText('Address saved.');
    expect(sent[0]).toMatchObject({
      line: `PATCH ${OFFICE}`,
      ifMatch: '"1"',
      body: { city: 'Oldtown', is_default: true },
    });
  });

  it('makes an address the default with its listed version, and removes another', async () => {
    const { sent } = serveAddresses();
    await showAddresses();
    await openMenu(OFFICE, 'default');
    // Waits for the marker on the card before the next action, since the menu buttons are disabled
    // while a change is running.
    await until(
      () => screen.queryByText('Office · Default address', { normalizer: plain }) !== null,
    );
    await openMenu(HOME, 'remove');
    await screen.findByText('Address removed.');
    await until(() => screen.queryByTestId(`address-${HOME}`) === null);
    // The PATCH carries the version, here 1 because Office lists none, while the DELETE carries
    // none at all.
    expect(sent.map(({ line, ifMatch }) => [line, ifMatch])).toEqual([
      [`PATCH ${OFFICE}`, '"1"'],
      [`DELETE ${HOME}`, null],
    ]);
    // Making an address the default sends its label along with the flag.
    expect(sent[0]?.body).toMatchObject({ label: 'Office', is_default: true });
  });

  it('fails a change made with a stale version, and a pull-to-refresh lists the new one', async () => {
    const { addresses } = serveAddresses();
    await showAddresses();
    // Another device changes the office meanwhile.
    addresses.splice(1, 1, { ...office(), label: 'Office 2', version: 2 });
    await openMenu(OFFICE, 'default');
    await until(() => screen.queryByTestId('addresses-error') !== null);
    expect(screen.getByTestId('addresses-error')).toHaveTextContent('Could not save the address.');
    // After the failure the card keeps its old label, so the new one can only come from the
    // refresh below.
    expect(card(OFFICE).getByText('Office', { normalizer: plain })).toBeOnTheScreen();

    // Calls the refresh handler directly in place of a pull. That handler returns nothing to wait
    // for, hence the polling that follows.
    await act(async () =>
      screen.getByTestId('addresses-list').props.refreshControl.props.onRefresh(),
    );
    await until(() => screen.queryByText('Office 2', { normalizer: plain }) !== null);
    // A load that succeeds also clears the failure left by the refused change.
    expect(screen.queryByTestId('addresses-error')).not.toBeOnTheScreen();
    // The same action now works, because the refreshed address carries version 2.
    await openMenu(OFFICE, 'default');
    await until(
      () => screen.queryByText('Office 2 · Default address', { normalizer: plain }) !== null,
    );
  });
});
