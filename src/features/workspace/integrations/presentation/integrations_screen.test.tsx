/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { IntegrationsScreen } from '@/features/workspace/integrations/presentation/integrations_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { storeInWorkspace } from '@/test/workspace_session';

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${WS}`;
const DESK_ID = '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';
const ADDED_ID = 'a1b2c3d4-0000-4000-8000-000000000002';
/**
 * Has to match the testID that the card builds from the connection's id.
 */
const FRONT_DESK = `connection-${DESK_ID}`;

/**
 * Flags left out count as false: merchant_id is therefore an ordinary setting, and webhook_secret
 * an optional secret that gets no row on the card.
 */
const payments: JsonObject = {
  id: 'card-payments',
  label: 'Card payments',
  environments: ['sandbox', 'live'],
  fields: [
    { name: 'api_key', required: true, secret: true },
    { name: 'merchant_id', required: true },
    { name: 'webhook_secret', secret: true },
  ],
};

/**
 * A function, so that each call gives a fresh object and no test sees another's changes.
 */
const frontDesk = (): JsonObject => ({
  id: DESK_ID,
  definition_id: 'card-payments',
  environment: 'live',
  status: 'active',
  label: 'Front desk',
  currency: 'EGP',
  credentials: { api_key: true },
  is_default: true,
  health: { state: 'half_open', failures: 2, last_error: 'timeout' },
});

/** SITE's connectors and connections of the workspace, changed by the screen's calls. */
function serveIntegrations(connections: JsonObject[] = [frontDesk()]) {
  // The recorded calls in the order they arrive. The same array is returned to the test, which can
  // therefore read entries added after it was handed over.
  const sent: { readonly path: string; readonly body: unknown; readonly key: string | null }[] = [];
  // Reads the body as JSON before recording the call, so a change has to carry a JSON body to be
  // answered. The body can be read once, hence it is passed back to the handler.
  const keep = async (request: Request) => {
    const body: unknown = await request.json();
    sent.push({
      path: new URL(request.url).pathname,
      body,
      key: request.headers.get('idempotency-key'),
    });
    return body as JsonObject;
  };
  // Swaps the contents in place, because the get handler answers with this same array and must
  // show the change on the next load. An id that matches nothing leaves the list as it was.
  const change = (id: unknown, update: (connection: JsonObject) => JsonObject) => {
    connections.splice(
      0,
      connections.length,
      ...connections.map((item) => (item['id'] === id ? update(item) : item)),
    );
  };
  answer('get', `${ROOT}/connectors`, () => HttpResponse.json({ data: [payments] }));
  answer('get', `${ROOT}/connections`, () => HttpResponse.json({ data: connections }));
  answer('post', `${ROOT}/connections`, async ({ request }) => {
    const body = await keep(request);
    // The sent body is spread in, so the new card shows the label, environment and currency that
    // the screen really sent. The secret starts as not set, and is_default is absent, so the card
    // offers to make it default.
    connections.push({ ...body, id: ADDED_ID, status: 'active', credentials: { api_key: false } });
    // The answer carries no connection, so the new card can come only from loading the list again.
    return HttpResponse.json({ data: {} });
  });
  answer('post', `${ROOT}/connections/:id/:action`, async ({ params, request }) => {
    await keep(request);
    const { id, action } = params;
    // Marks the chosen connection and unmarks the others, so that exactly one is the default when
    // the id is known.
    if (action === 'default') {
      connections.forEach((item, index) => {
        connections[index] = { ...item, is_default: item['id'] === id };
      });
    }
    // Runs for each action: suspend gives "suspended", while activate and default both give
    // "active".
    change(id, (item) => ({ ...item, status: action === 'suspend' ? 'suspended' : 'active' }));
    return HttpResponse.json({ data: {} });
  });
  answer('put', `${ROOT}/connections/:id/credentials/:name`, async ({ params, request }) => {
    await keep(request);
    // Keeps just the fact that the secret is set. The value is not put in the connection, so a
    // later load cannot bring it back to the screen.
    change(params['id'], (item) => ({
      ...item,
      credentials: { ...(item['credentials'] as JsonObject), [String(params['name'])]: true },
    }));
    return HttpResponse.json({ data: {} });
  });
  return sent;
}

// A request without a handler is an error, so a call the test did not expect does not pass
// unnoticed. The handlers are dropped after each test, which is why each one sets up its own.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Returns once the fixture's card is shown, so the list has loaded before a test acts. A test
 * whose list lacks that card, or hides it, has to render the screen itself.
 */
async function showIntegrations(language: 'en' | 'ar' = 'en') {
  const session = await storeInWorkspace({ id: WS, name: 'Nile Dental Clinic', role: 'owner' });
  await renderScreen(<IntegrationsScreen />, language, session.store);
  await screen.findByTestId(FRONT_DESK);
  return session;
}

/** The card of the connection that a test added beside the fixture's one. */
const added = () => screen.getByTestId(`connection-${ADDED_ID}`);

/** Waits for the list to reload, which happens outside any event the test sends. */
async function until(done: () => boolean) {
  await waitFor(() => expect(done()).toBe(true));
}

/**
 * The async act lets the promises started by the press settle and their state updates apply before
 * the test goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Gives queries bound to the dialog, so that texts such as "Connection name" are not looked for on
 * the screen behind it.
 */
async function openAddDialog() {
  await press(screen.getByTestId('add-connection'));
  return within(await screen.findByTestId('add-connection-dialog'));
}

describe('IntegrationsScreen', () => {
  it('shows a connection with its health, its secrets and its actions', async () => {
    serveIntegrations();
    const { close } = await showIntegrations();
    const card = within(screen.getByTestId(FRONT_DESK));
    expect(card.getByText('Card payments')).toBeOnTheScreen();
    expect(card.getByText('Default')).toBeOnTheScreen();
    expect(card.getByText('Front desk · live · EGP')).toBeOnTheScreen();
    expect(card.getByText('Health: half_open')).toBeOnTheScreen();
    expect(card.getByText('Failures: 2')).toBeOnTheScreen();
    expect(card.getByText('Last error: timeout')).toBeOnTheScreen();
    // The optional secret has no row.
    expect(card.queryByTestId('credential-webhook_secret')).not.toBeOnTheScreen();
    expect(
      within(card.getByTestId('credential-api_key')).getByText('Credential saved'),
    ).toBeOnTheScreen();
    expect(card.getByText('Suspend')).toBeOnTheScreen();
    // The fixture is already the default, so it has the chip in place of the button.
    expect(card.queryByText('Make default')).not.toBeOnTheScreen();
    close();
  });

  // Inputs not listed keep their starting values. In the last case the currency is still EGP, so
  // the check gets as far as the fields, passes over the secret api_key and stops at merchant_id.
  it.each([
    ['the name', { 'add-connection-currency': 'usd' }, 'Connection name'],
    [
      'the currency',
      { 'add-connection-name': 'Desk', 'add-connection-currency': '  ' },
      'Currency',
    ],
    ['a required field', { 'add-connection-name': 'Desk' }, 'merchant_id'],
  ])('names %s left blank and adds nothing', async (_case, typed, line) => {
    const sent = serveIntegrations();
    const { close } = await showIntegrations();
    const dialog = await openAddDialog();
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(dialog.getByTestId(id), text);
    await press(dialog.getByText('Save'));
    expect(dialog.getByTestId('add-connection-error')).toHaveTextContent(line);
    expect(screen.getByTestId('add-connection-dialog')).toBeOnTheScreen();
    // No call was recorded, so the check stopped the add before any request.
    expect(sent).toEqual([]);
    close();
  });

  it('adds a connection, sets its secret without showing it, and makes it default', async () => {
    const sent = serveIntegrations();
    const { close } = await showIntegrations('ar');
    const dialog = await openAddDialog();
    await press(dialog.getByTestId('add-connection-environment'));
    await press(screen.getByTestId('add-connection-environment-item-live'));
    fireEvent.changeText(dialog.getByTestId('add-connection-name'), ' Online ');
    fireEvent.changeText(dialog.getByTestId('add-connection-currency'), ' usd ');
    fireEvent.changeText(dialog.getByTestId('add-connection-field-merchant_id'), 'm-2002');
    await press(dialog.getByText('حفظ'));
    await screen.findByText('Online · live · USD');
    expect(within(added()).getByText('غير مهيأ')).toBeOnTheScreen();
    // The key travels in the idempotency-key header and has the form "k-" followed by 32
    // hexadecimal digits.
    expect(sent[0]?.key).toMatch(/^k-[0-9a-f]{32}$/);
    // The blank account is sent as an empty string, and the settings hold no api_key: secrets go
    // by a call of their own.
    expect(sent[0]?.body).toEqual({
      definition_id: 'card-payments',
      environment: 'live',
      label: 'Online',
      currency: 'USD',
      provider_account_id: '',
      settings: { merchant_id: 'm-2002' },
    });

    await press(within(added()).getByText('إضافة سر'));
    const secret = within(await screen.findByTestId('credential-dialog'));
    expect(secret.getByTestId('credential-value')).toHaveProp('secureTextEntry', true);
    fireEvent.changeText(secret.getByTestId('credential-value'), 'sk-live-123');
    await press(secret.getByText('حفظ'));
    // The row changes only after the put is answered and the list is loaded again, so the test
    // waits for the old text to go.
    await until(() => within(added()).queryByText('غير مهيأ') === null);
    expect(within(added()).getByTestId('credential-api_key')).toHaveTextContent(
      /تم حفظ بيانات الاعتماد/,
    );
    expect(screen.queryByTestId('credential-dialog')).not.toBeOnTheScreen();
    // Looks for the secret both as an input's value and as part of any text, since either would
    // show it.
    expect(screen.queryByDisplayValue('sk-live-123')).not.toBeOnTheScreen();
    expect(screen.queryByText(/sk-live-123/)).not.toBeOnTheScreen();
    // The second recorded call; the first was the add. The secret's name goes in the path and its
    // value in the body.
    expect(sent[1]).toMatchObject({
      path: `${ROOT}/connections/${ADDED_ID}/credentials/api_key`,
      body: { value: 'sk-live-123' },
    });

    await press(within(added()).getByText('جعله افتراضيًا'));
    // A string matches a whole text, so the button's longer wording does not count as the chip.
    await until(() => within(added()).queryByText('افتراضي') !== null);
    expect(within(added()).getByText('افتراضي')).toBeOnTheScreen();
    // The earlier default has lost its chip and offers the button again.
    expect(within(screen.getByTestId(FRONT_DESK)).getByText('جعله افتراضيًا')).toBeOnTheScreen();
    close();
  });

  it('suspends a connection and offers to activate it again', async () => {
    serveIntegrations();
    const { close } = await showIntegrations();
    await press(within(screen.getByTestId(FRONT_DESK)).getByText('Suspend'));
    // The new button appears after the reload, so finding it also waits for the suspend to finish.
    await screen.findByText('Activate');
    expect(within(screen.getByTestId(FRONT_DESK)).queryByText('Suspend')).not.toBeOnTheScreen();
    close();
  });

  // Cancel answers null and a save of the blank input answers an empty string; the card drops both
  // before any call.
  it('sends nothing for a cancelled or empty secret', async () => {
    const sent = serveIntegrations();
    const { close } = await showIntegrations();
    const card = within(screen.getByTestId(FRONT_DESK));
    await press(card.getByText('Set secret'));
    await press(within(await screen.findByTestId('credential-dialog')).getByText('Cancel'));
    await press(card.getByText('Set secret'));
    await press(within(await screen.findByTestId('credential-dialog')).getByText('Save'));
    expect(screen.queryByTestId('credential-dialog')).not.toBeOnTheScreen();
    expect(sent).toEqual([]);
    close();
  });

  it.each([
    ['no connectors', [], [frontDesk()], 'No services available'],
    ['no connections', [payments], [], 'No connections yet'],
  ])('says so when there are %s', async (_case, connectors, connections, text) => {
    serveIntegrations(connections);
    // Set after serveIntegrations, so this answer takes the place of its connectors answer.
    answer('get', `${ROOT}/connectors`, () => HttpResponse.json({ data: connectors }));
    // Rendered by hand, as showIntegrations would wait for a card that neither case shows.
    const session = await storeInWorkspace({ id: WS, name: 'Nile', role: 'owner' });
    await renderScreen(<IntegrationsScreen />, 'en', session.store);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId(FRONT_DESK)).not.toBeOnTheScreen();
    // Without connectors there is nothing to add from, so the button is disabled; with connectors
    // it works even when the list is empty.
    const button = expect(screen.getByTestId('add-connection'));
    if (connectors.length === 0) button.toBeDisabled();
    else button.toBeEnabled();
    session.close();
  });

  it('titles a connection of an unknown connector by its id, without secret rows', async () => {
    // No connector has the id "sms", so the card gets no definition: its title falls back to the
    // id, and it has no fields to take secret rows from.
    serveIntegrations([{ ...frontDesk(), definition_id: 'sms', is_default: false }]);
    const { close } = await showIntegrations();
    const card = within(screen.getByTestId(FRONT_DESK));
    expect(card.getByText('sms')).toBeOnTheScreen();
    expect(card.queryByText('Set secret')).not.toBeOnTheScreen();
    expect(card.getByText('Make default')).toBeOnTheScreen();
    close();
  });

  it('shows a refused action on its card and a refused add in a bar', async () => {
    serveIntegrations();
    // Makes a handler that fails with the given status, so that one helper serves both refusals
    // below.
    const refuse = (status: number) => () =>
      HttpResponse.json({ error: { code: 'refused', message: 'no' } }, { status });
    answer('post', `${ROOT}/connections/:id/:action`, refuse(403));
    answer('post', `${ROOT}/connections`, refuse(422));
    const { close } = await showIntegrations();
    await press(within(screen.getByTestId(FRONT_DESK)).getByText('Suspend'));
    // The 403 is shown as the app's own wording, not the answer's message "no", and inside the
    // card whose button was pressed.
    expect(
      await within(screen.getByTestId(FRONT_DESK)).findByText(
        'You do not have permission to do this.',
      ),
    ).toBeOnTheScreen();
    const dialog = await openAddDialog();
    fireEvent.changeText(dialog.getByTestId('add-connection-name'), 'Desk');
    fireEvent.changeText(dialog.getByTestId('add-connection-field-merchant_id'), 'm-1');
    await press(dialog.getByText('Save'));
    expect(await screen.findByText('Please check the highlighted fields.')).toBeOnTheScreen();
    // The dialog closes on its answer, before the request is sent, so a refused add is reported in
    // the bar with the form already gone.
    expect(screen.queryByTestId('add-connection-dialog')).not.toBeOnTheScreen();
    close();
  });
});
