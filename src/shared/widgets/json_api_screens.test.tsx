/*
 * Mounts the list and detail screens with their real providers and checks what they show for
 * replies from a test HTTP server. One server runs for the whole file and is reset before each
 * test. A test typically sets the reply for one path, renders with a fresh store, then waits for
 * text that appears once the load has settled. Router pushes are replaced by a spy, so a press is
 * checked by the route it asks for and nothing navigates. Recorded requests serve to check queries
 * and how often a screen loads.
 */
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@/shared/navigation/app_router';
import { AppRouterContext } from '@/shared/navigation/navigation';
import { appRouteTable } from '@/test/app_route_table';
import { AppTheme } from '@/shared/theme/app_theme';
import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { JsonApiDetailScreen } from '@/shared/widgets/json_api_detail_screen';
import {
  JsonApiListScreen,
  type JsonApiListScreenProps,
} from '@/shared/widgets/json_api_list_screen';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let site: HttpStandIn;

// The server has to be up first, because its origin is what the XHR page is opened with.
beforeAll(async () => {
  site = await startHttpStandIn();
  openXhrPage(site.origin);
});

// Undoes the setup in reverse order: the page goes first, then the server behind it.
afterAll(async () => {
  closeXhrPage();
  await site.close();
});

// Both origins are set anew each time, so a public origin chosen by one test does not reach the
// next. The reset matters to the tests that read the first request or count requests.
beforeEach(async () => {
  site.reset();
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  jest.replaceProperty(buildSettings, 'publicSiteOrigin', '');
  setCurrentLanguageCode('en');
  await TokenStorage.clearTokens();
});

function renderInApp(element: ReactElement) {
  // A new store for each render, so no loaded list or node is carried over from an earlier one.
  const store = createStore();
  // The random name keeps renders from opening preferences under the same name.
  const preferences = PreferencesStore.open(`screens-${Math.random()}`);
  // Not awaited, which keeps this helper synchronous; tests can then look at the loading state
  // straight after rendering.
  void preferences.setString('app_locale', 'en');
  store.set(sharedPreferencesProvider, preferences);
  const router = new AppRouter({ table: appRouteTable, redirect: async () => null });
  // Installed before the render and resolving at once: the screen still gets a promise from push,
  // but the real navigation does not run.
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const view = render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <AppLocalizationsScope locale={{ languageCode: 'en' }}>
          <AppRouterContext.Provider value={router}>{element}</AppRouterContext.Provider>
        </AppLocalizationsScope>
      </PaperProvider>
    </JotaiProvider>,
  );
  // The view is returned for tests that unmount, the spy for those that check a route.
  return { push, view };
}

/** Answers the one path with the reply, everything else with 404. */
function answer(path: string, reply: () => StandInReply) {
  // Only the path is compared, so a wrong query still gets the reply and has to be checked
  // separately. The reply is a function called for each request, which lets a test change a
  // variable between two loads.
  site.reply((request) => (request.url.pathname === path ? reply() : { status: 404, body: {} }));
}

/**
 * Suffix and rating are both switched on, so a price or rating absent from a card is due to the
 * item's data.
 */
const flights: JsonApiListScreenProps = {
  title: 'Flights',
  resourceType: 'node/flight_route',
  icon: 'flight',
  detailRoutePrefix: '/flights/detail',
  priceSuffix: 'from',
  showRating: true,
};

/**
 * The first node has a slash in its id, markup in its body and a relationship that matches the
 * included entry by type and id. The second has zeros and no relationships.
 */
const flightList = {
  data: [
    {
      type: 'node--flight_route',
      id: 'f/1',
      attributes: {
        title: 'Riyadh to Cairo',
        body: { value: '<p>Daily&nbsp;flights</p>' },
        field_flight_price_from: 450,
        field_rating: 4.25,
      },
      relationships: {
        field_flight_airline: { data: { type: 'node--airline', id: 'air1' } },
      },
    },
    {
      type: 'node--flight_route',
      id: 'f2',
      attributes: { title: 'Jeddah to Dubai', field_rating: 0, field_price: 0 },
    },
  ],
  included: [{ type: 'node--airline', id: 'air1', attributes: { title: 'Saudia' } }],
};

describe('JsonApiListScreen', () => {
  it('shows placeholders, then the cards with what the includes add', async () => {
    answer('/en/jsonapi/node/flight_route', () => ({ body: flightList }));
    renderInApp(<JsonApiListScreen {...flights} />);
    // Checked without waiting, as the placeholders are there only until the reply arrives.
    expect(screen.getAllByTestId('service-card-shimmer')).toHaveLength(5);

    // Waits for the load; the checks after it need no wait, since the cards come from the same
    // result.
    expect(await screen.findByText('Riyadh to Cairo')).toBeOnTheScreen();
    // This text is only in the included resource, so finding it proves that the relationship was
    // resolved.
    expect(screen.getByText('Saudia')).toBeOnTheScreen();
    // The tags are gone and the entity counts as a space; the matcher folds white space, so which
    // kind of space it is goes unchecked.
    expect(screen.getByText('Daily flights')).toBeOnTheScreen();
    expect(screen.getByText('SAR 450 from')).toBeOnTheScreen();
    // 4.25 lies exactly between 4.2 and 4.3, and toFixed(1) takes the larger.
    expect(screen.getByText('4.3')).toBeOnTheScreen();
    // A rating and a price of 0 show nothing.
    expect(screen.getByText('Jeddah to Dubai')).toBeOnTheScreen();
    // One match for two cards: the price of 450 and nothing for the price of 0.
    expect(screen.queryAllByText(/^SAR /)).toHaveLength(1);
    // What toFixed(1) would print for the second card if a rating of 0 were let through.
    expect(screen.queryByText('0.0')).not.toBeOnTheScreen();

    const query = site.requests[0]?.url.searchParams;
    // Compares decoded pairs in order, so an extra, missing or moved parameter fails. With no
    // request at all the list is empty and the comparison fails too.
    expect([...(query?.entries() ?? [])]).toEqual([
      ['page[limit]', '50'],
      ['sort', '-created'],
      ['filter[status]', '1'],
      [
        'include',
        'field_flight_images.field_media_image,field_flight_airline,field_flight_destination',
      ],
    ]);
  });

  it('opens the detail route of a tapped card, with the id as one segment', async () => {
    answer('/en/jsonapi/node/flight_route', () => ({ body: flightList }));
    const { push } = renderInApp(<JsonApiListScreen {...flights} />);
    // The title has no handler of its own; the press travels up to the card's Pressable.
    fireEvent.press(await screen.findByText('Riyadh to Cairo'));
    // An id of "f/1" left as it is would add two segments to the route; encoded as "f%2F1" it
    // stays one.
    expect(push).toHaveBeenCalledWith('/flights/detail/f%2F1');
  });

  // Two ways to the same view: a 200 whose data holds no items, and a status other than 200, for
  // which the body is not read.
  it.each<[string, StandInReply]>([
    ['an empty list', { body: { data: [] } }],
    ['a reply without data', { body: { jsonapi: { version: '1.0' } } }],
    ['a 404', { status: 404, body: { errors: [] } }],
    ['a 403', { status: 403, body: { errors: [] } }],
  ])('says that there is nothing for %s', async (_case, reply) => {
    answer('/en/jsonapi/node/event', () => reply);
    renderInApp(
      <JsonApiListScreen
        title="Events"
        resourceType="node/event"
        icon="event"
        detailRoutePrefix="/events/detail"
        priceSuffix={null}
        showRating
      />,
    );
    expect(await screen.findByText('No Events found')).toBeOnTheScreen();
  });

  it('shows a failure with its text and loads again on "Try again"', async () => {
    // Read again by the reply function on each request, so changing it later affects only the
    // retry.
    let status = 500;
    // The full list is sent even with the 500, so it is the status that causes the failure and not
    // the body.
    answer('/en/jsonapi/node/flight_route', () => ({ status, body: flightList }));
    renderInApp(<JsonApiListScreen {...flights} />);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Server error (500). Please try again later.')).toBeOnTheScreen();

    status = 200;
    fireEvent.press(screen.getByText('Try again'));
    // The failure stays on show until the new result replaces it.
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(await screen.findByText('Riyadh to Cairo')).toBeOnTheScreen();
    // One failed load and one retry: nothing was repeated on its own.
    expect(site.requests).toHaveLength(2);
  });

  // Items are read in one map, so a single bad title rejects the whole load, and the message of
  // that error is shown.
  it('fails the list on a title that is not a text', async () => {
    answer('/en/jsonapi/node/flight_route', () => ({
      body: { data: [{ id: 'x', attributes: { title: 7 } }] },
    }));
    renderInApp(<JsonApiListScreen {...flights} />);
    expect(await screen.findByText('"title" is not a text')).toBeOnTheScreen();
  });

  it('reloads on a pull and keeps the cards on show meanwhile', async () => {
    let title = 'Riyadh to Cairo';
    answer('/en/jsonapi/node/flight_route', () => ({
      body: { data: [{ id: 'f1', attributes: { title } }] },
    }));
    renderInApp(<JsonApiListScreen {...flights} />);
    await screen.findByText('Riyadh to Cairo');
    // Changed after the first load, so the new title can only come from a second request.
    title = 'Riyadh to Amman';
    // The refresh control has neither text nor a test id, so it is found by its prop.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    // The handler is called directly and not through fireEvent, so act is needed to apply the
    // updates it causes.
    act(() => list.props.onRefresh());
    expect(screen.getByText('Riyadh to Cairo')).toBeOnTheScreen();
    expect(await screen.findByText('Riyadh to Amman')).toBeOnTheScreen();
  });

  it('sends a new request when the screen is opened again', async () => {
    answer('/en/jsonapi/node/flight_route', () => ({ body: flightList }));
    const first = renderInApp(<JsonApiListScreen {...flights} />);
    await screen.findByText('Riyadh to Cairo');
    // Taken down first, so the title found afterwards belongs to the second render.
    first.view.unmount();
    renderInApp(<JsonApiListScreen {...flights} />);
    await screen.findByText('Riyadh to Cairo');
    expect(site.requests).toHaveLength(2);
  });
});

/**
 * Here data is a single object, not an array as in the list reply. The city and image are only
 * references, resolved through the included entries.
 */
const doctor = {
  data: {
    type: 'node--medical_consultant',
    id: 'd1',
    attributes: {
      drupal_internal__nid: 77,
      title: 'Dr. Salma Farouk',
      body: { value: '<p>Cardiologist &amp; internist</p>' },
      price: 100,
      field_rating: 4.8,
    },
    relationships: {
      field_consultant_city: { data: { type: 'taxonomy_term--city', id: 'c1' } },
      field_consultant_image: { data: { type: 'file--file', id: 'img1' } },
    },
  },
  included: [
    { type: 'taxonomy_term--city', id: 'c1', attributes: { name: 'Cairo' } },
    { type: 'file--file', id: 'img1', attributes: { uri: { url: '/files/salma.jpg' } } },
  ],
};

/**
 * The default id matches the path most replies are set for; another id requests another path.
 */
function renderDoctor(id = 'd1') {
  return renderInApp(
    <JsonApiDetailScreen
      id={id}
      contentType="node/medical_consultant"
      title="Doctor"
      icon="medical-services"
    />,
  );
}

describe('JsonApiDetailScreen', () => {
  it('shows a placeholder, then the node with its city, rating and text', async () => {
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ body: doctor }));
    renderDoctor();
    expect(screen.getByTestId('json-api-detail-loading')).toBeOnTheScreen();
    // The bar takes its title from a prop, so it is there before the node is.
    expect(screen.getByText('Doctor')).toBeOnTheScreen();

    expect(await screen.findByText('Dr. Salma Farouk')).toBeOnTheScreen();
    expect(screen.getByText('Cairo')).toBeOnTheScreen();
    expect(screen.getByText('4.8')).toBeOnTheScreen();
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText('Cardiologist & internist')).toBeOnTheScreen();
    // The plain "price" key is the list card's, not the detail page's.
    expect(screen.queryByText(/^SAR /)).not.toBeOnTheScreen();
    const query = site.requests[0]?.url.searchParams;
    // A single node is asked for with its includes alone, without the list's limit, sort and
    // status filter.
    expect([...(query?.entries() ?? [])]).toEqual([
      ['include', 'field_consultant_image,field_consultant_city'],
    ]);
  });

  it('asks for a node of a type without includes with no query at all', async () => {
    // Without a title there is no text to wait for, so the test waits for the body by its test id.
    answer('/en/jsonapi/node/saudi_service/s1', () => ({ body: { data: { attributes: {} } } }));
    renderInApp(
      <JsonApiDetailScreen
        id="s1"
        contentType="node/saudi_service"
        title="Government Service"
        icon="account-balance"
      />,
    );
    await screen.findByTestId('json-api-detail-body');
    expect(site.requests[0]?.url.search).toBe('');
  });

  // The 404 and the null data both become null in the fetch, which the screen reports as a missing
  // node and not as a failure.
  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { errors: [] } }],
    ['a reply without data', { body: { data: null } }],
  ])('says "Not found" for %s', async (_case, reply) => {
    answer('/en/jsonapi/node/medical_consultant/gone', () => reply);
    renderDoctor('gone');
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.getByText('Doctor')).toBeOnTheScreen();
  });

  it('shows a failure and loads again on "Try again"', async () => {
    let status = 503;
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ status, body: doctor }));
    renderDoctor();
    expect(await screen.findByText('Failed to load')).toBeOnTheScreen();
    expect(screen.getByText('Server error (503). Please try again later.')).toBeOnTheScreen();
    status = 200;
    fireEvent.press(screen.getByText('Try again'));
    // Checked right after the press, before the second reply: a retry does not return to the
    // placeholder.
    expect(screen.getByText('Failed to load')).toBeOnTheScreen();
    expect(await screen.findByText('Dr. Salma Farouk')).toBeOnTheScreen();
  });

  it('fails on a city name that is not a text', async () => {
    // Takes the place of the doctor's own entries through the later spread key; the reference to
    // c1 still matches, so the number is what gets read.
    const included = [{ type: 'taxonomy_term--city', id: 'c1', attributes: { name: 5 } }];
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ body: { ...doctor, included } }));
    renderDoctor();
    expect(await screen.findByText('"name" is not a text')).toBeOnTheScreen();
  });

  it('leaves out the About section for a body without a value', async () => {
    // The body is present but has no "value" key, so its mere presence must not bring up the
    // section.
    const data = { ...doctor.data, attributes: { title: 'Dr. Omar', body: { format: 'html' } } };
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ body: { data } }));
    renderDoctor();
    await screen.findByText('Dr. Omar');
    expect(screen.queryByText('About')).not.toBeOnTheScreen();
  });

  it('refuses an id that would leave its path segment', async () => {
    renderDoctor('..');
    expect(await screen.findByText('Failed to load')).toBeOnTheScreen();
    // The count shows that the id is refused before a request is made; in a URL, ".." would
    // resolve to the parent path.
    expect(site.requests).toHaveLength(0);
  });

  // The public origin is the empty one from beforeEach; sharing still opens, but without the entry
  // that needs a link.
  it('shares the node without a link while no public origin is set', async () => {
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ body: doctor }));
    renderDoctor();
    fireEvent.press(await screen.findByTestId('json-api-share'));
    expect(await screen.findByText('Share via')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy Link' })).not.toBeOnTheScreen();
  });

  // The screen asks for d1 and the reply carries the odd id, so the shared link depends on the id
  // of the loaded node. With an origin set, that id is the only reason for the missing link.
  it.each(['.', '..'])('shares a node whose id is %p without a link', async (id) => {
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', 'https://www.ovrik.example');
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({
      body: { ...doctor, data: { ...doctor.data, id } },
    }));
    renderDoctor();
    fireEvent.press(await screen.findByTestId('json-api-share'));
    expect(await screen.findByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy Link' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Facebook' })).not.toBeOnTheScreen();
  });

  it('shares the public page of the node when a public origin is set', async () => {
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', 'https://www.ovrik.example');
    answer('/en/jsonapi/node/medical_consultant/d1', () => ({ body: doctor }));
    renderDoctor();
    fireEvent.press(await screen.findByTestId('json-api-share'));
    fireEvent.press(await screen.findByRole('button', { name: 'Facebook' }));
    // Encoded whole, so the page address stays one query value inside the sharing address.
    const page = encodeURIComponent('https://www.ovrik.example/en/medical/doctors/d1');
    // Retries the check until it passes, so the link may be opened some time after the press.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        `https://www.facebook.com/sharer/sharer.php?u=${page}`,
      ),
    );
  });
});
