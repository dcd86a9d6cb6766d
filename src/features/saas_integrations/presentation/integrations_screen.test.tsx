/** @jest-environment node */
import { siteForTests } from '../../../../dev/site/site_for_tests';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { IntegrationsScreen } from '@/features/saas_integrations/presentation/integrations_screen';
import { renderScreen } from '@/test/ovrik_harness';

import { resetSaasIntegrationsStandIn } from '../../../../dev/site/handlers/saas_integrations';
import { standInWorkspaces, storeInWorkspace } from '../../../../dev/site/test_workspace';

const site = siteForTests();

// Tests add, suspend and re-rank connections, so the fixture is restored first; otherwise the
// added card would still be listed when a later test starts.
beforeEach(() => resetSaasIntegrationsStandIn());

/**
 * The test id of the fixture's connection. Its first eight hex digits are the ones the pattern for
 * an added card excludes, so the two must change together.
 */
const FRONT_DESK = 'connection-9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';

/**
 * Returns once the fixture's card is on screen, which means that the list has loaded. The caller
 * closes the session it gets back.
 */
async function showIntegrations(language: 'en' | 'ar' = 'en') {
  const session = await storeInWorkspace(site.origin, standInWorkspaces.nile);
  await renderScreen(<IntegrationsScreen />, language, session.store);
  await screen.findByTestId(FRONT_DESK, {}, { timeout: 5_000 });
  return session;
}

/** The card of the connection that a test added beside the fixture's one. */
const added = () => screen.getByTestId(/^connection-(?!9c1d2e3f)[0-9a-f]{8}-/);

/** Lets the list reload, which happens outside any event the test sends. */
async function until(done: () => boolean) {
  // At most 100 turns of 50 ms, about five seconds. Running out of turns throws nothing, so the
  // expectation after the call is what reports a change that never came.
  for (let turn = 0; turn < 100 && !done(); turn += 1) {
    // Waiting inside act applies the state updates that arrive meanwhile, so the next check of the
    // condition sees them.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Gives queries bound to the dialog, which keeps its fields and its Save button apart from the
 * texts of the screen behind it.
 */
async function openAddDialog() {
  await press(screen.getByTestId('add-connection'));
  return within(await screen.findByTestId('add-connection-dialog'));
}

describe('IntegrationsScreen', () => {
  it('shows a connection with its health, its secrets and its actions', async () => {
    const { close } = await showIntegrations();
    const card = within(screen.getByTestId(FRONT_DESK));
    expect(card.getByText('Card payments')).toBeOnTheScreen();
    expect(card.getByText('Default')).toBeOnTheScreen();
    expect(card.getByText('Front desk · live · EGP')).toBeOnTheScreen();
    expect(card.getByText('Health: half_open')).toBeOnTheScreen();
    expect(card.getByText('Failures: 2')).toBeOnTheScreen();
    expect(card.getByText('Last error: timeout')).toBeOnTheScreen();
    // The optional secret has no row.
    expect(card.queryByTestId('credential-webhook_secret')).toBeNull();
    expect(
      within(card.getByTestId('credential-api_key')).getByText('Credential saved'),
    ).toBeOnTheScreen();
    expect(card.getByText('Suspend')).toBeOnTheScreen();
    // A connection that is already the default is not offered the action that would make it so.
    expect(card.queryByText('Make default')).toBeNull();
    close();
  });

  it.each([
    ['the name', { 'add-connection-currency': 'usd' }, 'Connection name'],
    [
      'the currency',
      { 'add-connection-name': 'Desk', 'add-connection-currency': '  ' },
      'Currency',
    ],
    ['a required field', { 'add-connection-name': 'Desk' }, 'merchant_id'],
  ])('names %s left blank and adds nothing', async (_case, typed, line) => {
    // The third case types no currency and is still told about merchant_id, so the currency field
    // is not blank when the dialog opens. That is why the second case has to overwrite it with
    // spaces.
    const { close } = await showIntegrations();
    const dialog = await openAddDialog();
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(dialog.getByTestId(id), text);
    await press(dialog.getByText('Save'));
    expect(dialog.getByTestId('add-connection-error')).toHaveTextContent(line);
    // The dialog staying open is the sign that nothing was saved, and it keeps what the user
    // typed.
    expect(screen.getByTestId('add-connection-dialog')).toBeOnTheScreen();
    close();
  });

  it('adds a connection, sets its secret without showing it, and makes it default', async () => {
    const { close } = await showIntegrations('ar');
    const dialog = await openAddDialog();
    await press(dialog.getByTestId('add-connection-environment'));
    await press(screen.getByTestId('add-connection-environment-item-live'));
    // The spaces and the small letters are deliberate: " Online " and " usd " have to come back as
    // "Online" and "USD" in the line awaited below.
    fireEvent.changeText(dialog.getByTestId('add-connection-name'), ' Online ');
    fireEvent.changeText(dialog.getByTestId('add-connection-currency'), ' usd ');
    fireEvent.changeText(dialog.getByTestId('add-connection-field-merchant_id'), 'm-2002');
    await press(dialog.getByText('حفظ'));
    // The new card has to exist before added() is called, because its query throws when nothing
    // matches.
    await screen.findByText('Online · live · USD', {}, { timeout: 5_000 });
    expect(within(added()).getByText('غير مهيأ')).toBeOnTheScreen();

    await press(within(added()).getByText('إضافة سر'));
    const secret = within(await screen.findByTestId('credential-dialog'));
    expect(secret.getByTestId('credential-value')).toHaveProp('secureTextEntry', true);
    fireEvent.changeText(secret.getByTestId('credential-value'), 'sk-live-123');
    await press(secret.getByText('حفظ'));
    // The condition asks for the card anew on each turn, so it follows the reloaded list. The
    // marker for a missing secret disappears once the value is stored.
    await until(() => within(added()).queryByText('غير مهيأ') === null);
    expect(within(added()).getByTestId('credential-api_key')).toHaveTextContent(
      /تم حفظ بيانات الاعتماد/,
    );
    expect(screen.queryByTestId('credential-dialog')).toBeNull();
    // The secret is looked for both as an input's value and as plain text, since either one would
    // put it back on the screen.
    expect(screen.queryByDisplayValue('sk-live-123')).toBeNull();
    expect(screen.queryByText(/sk-live-123/)).toBeNull();

    await press(within(added()).getByText('جعله افتراضيًا'));
    // The badge's word is also part of the button's label, but a text query given a string matches
    // the whole text, so the button is not taken for the badge.
    await until(() => within(added()).queryByText('افتراضي') !== null);
    expect(within(added()).getByText('افتراضي')).toBeOnTheScreen();
    // The former default offers the action again, which shows that the default moved and was not
    // merely added to a second connection.
    expect(within(screen.getByTestId(FRONT_DESK)).getByText('جعله افتراضيًا')).toBeOnTheScreen();
    close();
  });

  it('suspends a connection and offers to activate it again', async () => {
    const { close } = await showIntegrations();
    await press(within(screen.getByTestId(FRONT_DESK)).getByText('Suspend'));
    await screen.findByText('Activate', {}, { timeout: 5_000 });
    // The action is replaced, not joined, by its opposite.
    expect(within(screen.getByTestId(FRONT_DESK)).queryByText('Suspend')).toBeNull();
    close();
  });
});
