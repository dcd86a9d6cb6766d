/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { PackageCatalogScreen } from '@/features/workspace/catalog/presentation/package_catalog_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { storeInWorkspace } from '@/test/workspace_session';

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${WS}/saas`;

/**
 * The server's answers go by these ids, while the cards and switches on screen are found by slug.
 */
const ids = {
  booking: '0d6a8f52-3c1e-4b7a-9f20-6e5d4c3b2a11',
  reminders: '1e7b9063-4d2f-4c8b-8a31-7f6e5d4c3b22',
  loyalty: '2f8ca174-5e30-4d9c-9b42-80f7e6d5c433',
  stock: '30a9b285-6f41-4ead-8c53-91a8f7e6d544',
};
/**
 * Both members must read "enabled" for the package to count as on.
 */
const running = { desired_state: 'enabled', actual_state: 'enabled' };

/**
 * What the server received, in order of arrival. `ifMatch` is null when a write came without that
 * header.
 */
interface Writes {
  readonly puts: { readonly id: string; readonly ifMatch: string | null; readonly body: unknown }[];
  readonly manifests: string[];
}

/** SITE's catalog of the workspace: each installation read gives its tag, each write is kept. */
function serveCatalog(
  packages: JsonObject[],
  manifests: Readonly<Record<string, JsonObject>> = {},
  putStatus = 200,
): Writes {
  const writes: Writes = { puts: [], manifests: [] };
  answer('get', ROOT, () => HttpResponse.json({ data: packages }));
  answer('get', `${ROOT}/:id/manifest`, ({ params }) => {
    writes.manifests.push(String(params['id']));
    // A package without an entry in `manifests` is answered with the call for an update.
    const manifest = manifests[String(params['id'])];
    return HttpResponse.json({
      data: manifest ? { status: 'compatible', manifest } : { status: 'update_required' },
    });
  });
  // A package listed without an installation gives 404, which leads the repository into its first
  // turn-on; an installed one comes with the fixed tag "inst-3".
  answer('get', `${ROOT}/:id/installation`, ({ params }) => {
    const found = packages.find((item) => item['package_id'] === params['id']);
    return found?.['installation']
      ? HttpResponse.json({ data: found['installation'] }, { headers: { etag: '"inst-3"' } })
      : HttpResponse.json({ error: { code: 'not_found', message: 'none' } }, { status: 404 });
  });
  answer('put', `${ROOT}/:id/installation`, async ({ params, request }) => {
    const body = (await request.json()) as { desired_state: string };
    // Recorded before the status is decided, so a refused write is kept as well.
    writes.puts.push({ id: String(params['id']), ifMatch: request.headers.get('if-match'), body });
    if (putStatus !== 200) {
      return HttpResponse.json({ error: { code: 'stale', message: 'x' } }, { status: putStatus });
    }
    // Replaces the entry in the caller's array, so the next read of the catalog shows the new
    // state. The wish counts as reached at once, with no provisioning in between.
    const index = packages.findIndex((item) => item['package_id'] === params['id']);
    const state = body.desired_state;
    packages[index] = {
      ...packages[index],
      installation: { desired_state: state, actual_state: state },
    };
    return HttpResponse.json({ data: {} });
  });
  return writes;
}

/**
 * A function, so that each test gets an array of its own: a successful write replaces entries in
 * it.
 */
const fourPackages = (): JsonObject[] => [
  {
    package_id: ids.booking,
    slug: 'booking',
    name: 'Online booking',
    access: 'enabled',
    installation: running,
  },
  { package_id: ids.reminders, slug: 'reminders', name: 'Patient reminders', access: 'disabled' },
  {
    package_id: ids.loyalty,
    slug: 'loyalty',
    name: 'Loyalty points',
    access: 'not_entitled',
    installation: running,
  },
  { package_id: ids.stock, slug: 'stock', access: 'update_required' },
];

/**
 * One field each of four kinds. `channel` and `hours` are required and have no default, so an
 * untouched form is refused; `rate` starts from 30.
 */
const reminderSchema: JsonObject = {
  configuration_schema: {
    sms: { type: 'boolean' },
    channel: { type: 'enum', required: true, options: ['sms', 'whatsapp'] },
    hours: { type: 'integer', required: true },
    rate: { type: 'number', default: 30 },
  },
  capabilities: [{ key: 'a', renderer: 'a' }],
};

// A request without a handler is an error here. Handlers are dropped after each test, so every
// test that shows the screen has to call `serveCatalog` first.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Waits for the card of `stock`, the last package listed, so the catalog has loaded before the
 * test goes on. The caller has to call the session's `close` when done.
 */
async function showCatalog(role: string, language: 'en' | 'ar' = 'en') {
  const session = await storeInWorkspace({ id: WS, name: 'Nile Dental Clinic', role });
  await renderScreen(<PackageCatalogScreen />, language, session.store);
  await screen.findByTestId('package-stock');
  return session;
}

const card = (slug: string) => within(screen.getByTestId(`package-${slug}`));
const switchOf = (slug: string) => screen.getByTestId(`package-switch-${slug}`);
/**
 * Awaited inside `act`, so that state changes set off by the switch are applied before the next
 * check.
 */
const turn = (slug: string, on: boolean) =>
  act(async () => fireEvent(switchOf(slug), 'valueChange', on));

describe('PackageCatalogScreen', () => {
  it('shows every package with its state and access, the update notice under one on', async () => {
    // Neither capability names a renderer, so both are unsupported, yet the card must show a
    // single notice.
    serveCatalog(fourPackages(), { [ids.booking]: { capabilities: [{ key: 'a' }, { key: 'b' }] } });
    const { close } = await showCatalog('owner');
    expect(screen.getByText('Services')).toBeOnTheScreen();
    expect(card('booking').getByText('On')).toBeOnTheScreen();
    // `findAllByText` waits, because the manifest is loaded separately from the catalog that draws
    // the card.
    expect(await card('booking').findAllByText('Update the app to use this service.')).toHaveLength(
      1,
    );
    expect(card('reminders').getByText('Off')).toBeOnTheScreen();
    expect(card('loyalty').getByText('Not included in your plan')).toBeOnTheScreen();
    // Not entitled, but on: it can still be turned off.
    expect(card('loyalty').queryByTestId('package-update-notice')).not.toBeOnTheScreen();
    // This package has no name, so its slug is shown in its place.
    expect(card('stock').getByText('stock')).toBeOnTheScreen();
    // `loyalty` is not entitled but on, and `reminders` is off with the access "disabled"; both
    // can be switched. `stock` is off and needs an update, so it cannot.
    for (const slug of ['booking', 'reminders', 'loyalty']) expect(switchOf(slug)).toBeEnabled();
    expect(switchOf('stock')).toBeDisabled();
    close();
  });

  // The same packages leave three switches enabled for an owner, so here it is the role that
  // disables them.
  it.each(['technician', 'receptionist', 'accountant'])(
    'leaves every switch disabled for the role %s',
    async (role) => {
      serveCatalog(fourPackages());
      const { close } = await showCatalog(role);
      for (const slug of ['booking', 'reminders', 'loyalty', 'stock']) {
        expect(switchOf(slug)).toBeDisabled();
      }
      close();
    },
  );

  it('turns a package on through its configuration, refusing a wrong number first', async () => {
    const writes = serveCatalog(fourPackages(), { [ids.reminders]: reminderSchema });
    const { close } = await showCatalog('manager', 'ar');
    await turn('reminders', true);
    const dialog = within(await screen.findByTestId('configuration-dialog'));
    expect(dialog.getByText('Patient reminders')).toBeOnTheScreen();
    // "abc" is no whole number, and `channel` has not been chosen yet, so the first press finds
    // two wrong fields.
    fireEvent.changeText(dialog.getByTestId('configuration-hours'), 'abc');
    await act(async () => fireEvent.press(dialog.getByText('تشغيل')));
    // The integer, and the required choice still open.
    expect(dialog.getAllByText('يرجى مراجعة الحقول المحددة.')).toHaveLength(2);
    // A refused form sends nothing, and the dialog stays open for the corrections below.
    expect(writes.puts).toEqual([]);
    fireEvent.changeText(dialog.getByTestId('configuration-hours'), '12');
    // Emptied on purpose: the field is optional and its default stays in the draft, so 30 is still
    // sent.
    fireEvent.changeText(dialog.getByTestId('configuration-rate'), '');
    fireEvent.press(dialog.getByTestId('configuration-channel'));
    await act(async () => fireEvent.press(screen.getByTestId('configuration-channel-item-sms')));
    await act(async () => fireEvent.press(dialog.getByText('تشغيل')));
    expect(await card('reminders').findByText('قيد التشغيل')).toBeOnTheScreen();
    // The untouched switch goes out as false and "12" as a number. `ifMatch` is null because the
    // read before the write gave 404.
    expect(writes.puts).toEqual([
      {
        id: ids.reminders,
        ifMatch: null,
        body: {
          desired_state: 'enabled',
          configuration: { sms: false, channel: 'sms', hours: 12, rate: 30 },
        },
      },
    ]);
    expect(screen.queryByTestId('configuration-dialog')).not.toBeOnTheScreen();
    close();
  });

  it('sends nothing when the configuration is cancelled, and clears the progress', async () => {
    const writes = serveCatalog(fourPackages(), { [ids.reminders]: reminderSchema });
    const { close } = await showCatalog('owner');
    await turn('reminders', true);
    // Waits, since the dialog needs the schema from the manifest before it can open.
    const cancel = await screen.findByText('Cancel');
    await act(async () => fireEvent.press(cancel));
    expect(screen.queryByTestId('configuration-dialog')).not.toBeOnTheScreen();
    // Cancelling has to end the busy state too, or the card would keep its progress bar.
    expect(card('reminders').queryByTestId('progress-bar')).not.toBeOnTheScreen();
    expect(switchOf('reminders')).toBeEnabled();
    expect(writes.puts).toEqual([]);
    close();
  });

  // Without a manifest the server calls for an update, and nothing is written. An empty schema
  // leaves nothing to ask, so the package is turned on at once with an empty configuration.
  it.each([
    ['an update', {}, 'Update the app to use this service.'],
    ['an empty schema', { [ids.reminders]: { configuration_schema: {} } }, 'On'],
  ])('meets a first turn-on whose manifest calls for %s', async (_case, manifests, text) => {
    const writes = serveCatalog(fourPackages(), manifests);
    const { close } = await showCatalog('owner');
    await turn('reminders', true);
    expect(await card('reminders').findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('configuration-dialog')).not.toBeOnTheScreen();
    // The expected text tells the two cases apart: "On" goes with one write, the notice with none.
    expect(writes.puts.map(({ body }) => body)).toEqual(
      text === 'On' ? [{ desired_state: 'enabled', configuration: {} }] : [],
    );
    close();
  });

  it('turns an installed package off under its tag, without a manifest or a dialog', async () => {
    const writes = serveCatalog(fourPackages());
    const { close } = await showCatalog('owner');
    await turn('loyalty', false);
    expect(await card('loyalty').findByText('Off')).toBeOnTheScreen();
    // The body has no `configuration` member, as turning off passes none, and the tag is the one
    // from the read just before the write.
    expect(writes.puts).toEqual([
      { id: ids.loyalty, ifMatch: '"inst-3"', body: { desired_state: 'disabled' } },
    ]);
    // Checks this id alone, since other cards may ask for their own manifests. It also covers the
    // time before the switch, when the package was still on.
    expect(writes.manifests).not.toContain(ids.loyalty);
    // Not entitled and off: it cannot be turned on again.
    expect(switchOf('loyalty')).toBeDisabled();
    close();
  });

  it('shows a write that came too late as changed elsewhere', async () => {
    // The read still succeeds and gives its tag; the 412 answers the write alone.
    serveCatalog(fourPackages(), {}, 412);
    const { close } = await showCatalog('owner');
    await turn('loyalty', false);
    expect(
      await card('loyalty').findByText('This changed elsewhere. Reload and try again.'),
    ).toBeOnTheScreen();
    // The server kept its entry unchanged, so the card must go on showing the package as on beside
    // the error.
    expect(card('loyalty').getByText('On')).toBeOnTheScreen();
    close();
  });
});
