/** @jest-environment node */
import { siteForTests } from '../../../../dev/site/site_for_tests';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PackageCatalogScreen } from '@/features/saas_catalog/presentation/package_catalog_screen';
import { renderScreen } from '@/test/ovrik_harness';

import { resetSaasCatalogStandIn } from '../../../../dev/site/handlers/saas_catalog';
import { standInWorkspaces, storeInWorkspace } from '../../../../dev/site/test_workspace';

const site = siteForTests();

// The site outlives a single test, so its catalogue is put back each time. Without this the
// patient reminders that one test turns on would still be on in the next, which expects to find
// them off.
beforeEach(() => resetSaasCatalogStandIn());

/**
 * Stores a session before rendering, because the screen reads its workspace from that store. The
 * inventory card stands for the loaded list, so assertions can follow at once. The caller has to
 * call the returned close.
 */
async function showCatalog(workspaceId: string, language: 'en' | 'ar' = 'en') {
  const session = await storeInWorkspace(site.origin, workspaceId);
  await renderScreen(<PackageCatalogScreen />, language, session.store);
  await screen.findByTestId('package-inventory', {}, { timeout: 5_000 });
  return session;
}

/**
 * Looks the card up again at each call, so a check made after a change reads the current element
 * and not one held from before.
 */
const card = (slug: string) => within(screen.getByTestId(`package-${slug}`));
const switchOf = (slug: string) => screen.getByTestId(`package-switch-${slug}`);

describe('PackageCatalogScreen', () => {
  it('shows each package with its state and access, and the update notice under one on', async () => {
    const { close } = await showCatalog(standInWorkspaces.nile);
    expect(screen.getByText('Services')).toBeOnTheScreen();
    expect(card('online-booking').getByText('On')).toBeOnTheScreen();
    // The notice is awaited, unlike the state labels, since it may appear after the cards do.
    expect(
      await card('online-booking').findByText('Update the app to use this service.'),
    ).toBeOnTheScreen();
    expect(card('patient-reminders').getByText('Off')).toBeOnTheScreen();
    expect(card('loyalty-points').getByText('Not included in your plan')).toBeOnTheScreen();
    expect(switchOf('online-booking')).toBeEnabled();
    expect(switchOf('patient-reminders')).toBeEnabled();
    expect(switchOf('loyalty-points')).toBeDisabled();
    expect(switchOf('inventory')).toBeDisabled();
    close();
  });

  it('leaves every switch disabled for a technician', async () => {
    const { close } = await showCatalog(standInWorkspaces.zamalek);
    // The first two are enabled in the other workspace above, so here it is the technician's
    // session that locks them.
    for (const slug of ['online-booking', 'patient-reminders', 'loyalty-points', 'inventory']) {
      expect(switchOf(slug)).toBeDisabled();
    }
    expect(card('online-booking').getByText('On')).toBeOnTheScreen();
    close();
  });

  it('turns a package on through its configuration, refusing a wrong number first', async () => {
    const { close } = await showCatalog(standInWorkspaces.nile, 'ar');
    // The async act lets the promises started by the handler settle before the test goes on.
    await act(async () => fireEvent(switchOf('patient-reminders'), 'valueChange', true));
    const dialog = within(await screen.findByTestId('configuration-dialog'));
    expect(dialog.getByText('تذكير المرضى')).toBeOnTheScreen();
    fireEvent.changeText(dialog.getByTestId('configuration-hours_before'), 'abc');
    await act(async () => fireEvent.press(dialog.getByText('تشغيل')));
    // The integer, and the required choice still open.
    expect(dialog.getAllByText('يرجى مراجعة الحقول المحددة.')).toHaveLength(2);
    fireEvent.changeText(dialog.getByTestId('configuration-hours_before'), '12');
    fireEvent.press(dialog.getByTestId('configuration-channel'));
    // The choice's items are sought on the whole screen, so the test does not depend on the menu
    // being mounted inside the dialog.
    await act(async () => fireEvent.press(screen.getByTestId('configuration-channel-item-sms')));
    await act(async () => fireEvent.press(dialog.getByText('تشغيل')));
    expect(await card('patient-reminders').findByText('قيد التشغيل')).toBeOnTheScreen();
    expect(screen.queryByTestId('configuration-dialog')).toBeNull();
    close();
  });

  it('sends nothing when the configuration is cancelled, and clears the progress', async () => {
    const { close } = await showCatalog(standInWorkspaces.nile);
    await act(async () => fireEvent(switchOf('patient-reminders'), 'valueChange', true));
    const cancel = await screen.findByText('Cancel');
    await act(async () => fireEvent.press(cancel));
    expect(screen.queryByTestId('configuration-dialog')).toBeNull();
    // Off and enabled together show that the switch went back to rest: one still in progress would
    // not take a new press.
    expect(card('patient-reminders').getByText('Off')).toBeOnTheScreen();
    expect(switchOf('patient-reminders')).toBeEnabled();
    close();
  });

  it('turns an installed package off without a dialog, its notice gone', async () => {
    const { close } = await showCatalog(standInWorkspaces.nile);
    // No step stands between this event and the new state, whereas turning patient reminders on
    // has to pass through the dialog.
    await act(async () => fireEvent(switchOf('online-booking'), 'valueChange', false));
    expect(await card('online-booking').findByText('Off')).toBeOnTheScreen();
    expect(card('online-booking').queryByTestId('package-update-notice')).toBeNull();
    close();
  });
});
