/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { WorkspaceHomeScreen } from '@/features/workspace/platform/presentation/workspace_home_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const nile = { id: 'w-nile', name: 'Nile Dental Clinic', role: 'owner' };

/**
 * Starts as a no-op so that `afterEach` can call it even if a test fails before `showHome` has
 * opened a session.
 */
let close: () => void = () => undefined;

// A request without a registered answer counts as an error, so a call the tests don't expect can't
// pass unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => siteStandIn.resetHandlers());
afterEach(async () => {
  close();
  await TokenStorage.clearTokens();
});

/**
 * Both answers are registered before the render, because the screen asks for the list as soon as
 * it shows. The switch answers with `nile` whatever id is posted.
 */
async function showHome(workspaces: readonly object[], language: LanguageCode = 'en') {
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: workspaces }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  const session = await signedInStore();
  close = session.close;
  return renderScreen(<WorkspaceHomeScreen />, language, session.store);
}

/**
 * The slash after `workspace-home-` keeps other ids out: `workspace-home-/workspace/pos` matches,
 * `workspace-home-choose` and `workspace-home-screen` do not. With no match the result is an empty
 * array, not a throw.
 */
const rows = () => screen.queryAllByTestId(/^workspace-home-\/[a-z/]+$/);

describe('WorkspaceHomeScreen', () => {
  it('asks for a workspace first, then lists every workspace screen by its own title', async () => {
    const { push } = await showHome([nile]);
    expect(screen.getByText('Business workspace')).toBeOnTheScreen();
    expect(await screen.findByTestId('workspace-home-choose')).toHaveTextContent(
      'Choose a workspace to open its screens.',
    );
    expect(rows()).toEqual([]);

    fireEvent.press(screen.getByTestId('workspace-picker'));
    // The async `act` lets the state changes that the switch starts run before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('workspace-picker-item-w-nile')));
    expect(await screen.findByTestId('workspace-home-/workspace/store')).toBeOnTheScreen();
    expect(screen.queryByTestId('workspace-home-choose')).not.toBeOnTheScreen();
    // The comparison includes the order, so a row added to or moved in `workspaceScreens` has to
    // be changed here as well.
    expect(rows().map((row) => row.props.testID)).toEqual(
      [
        'requests',
        'calendar',
        'marketplace',
        'marketplace/vendor',
        'services',
        'integrations',
        'settings',
        'catalog',
        'inventory',
        'pos',
        'clinic',
        'store',
      ].map((screenPath) => `workspace-home-/workspace/${screenPath}`),
    );
    expect(screen.getByTestId('workspace-home-/workspace/pos')).toHaveTextContent(/Register/);
    fireEvent.press(screen.getByTestId('workspace-home-/workspace/clinic'));
    expect(push).toHaveBeenCalledWith('/workspace/clinic');
  });

  it('shows an account without a workspace the chooser’s own word, in Arabic', async () => {
    await showHome([], 'arz');
    expect(await screen.findByText('لست عضوًا في أي مساحة عمل بعد.')).toBeOnTheScreen();
    expect(screen.getByText('مساحة العمل')).toBeOnTheScreen();
    // The list is empty here, so the hint to choose would ask for something the user can't do.
    expect(screen.queryByTestId('workspace-home-choose')).not.toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});
