/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { RequestsScreen } from '@/features/workspace/requests/presentation/requests_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { NILE, workspaceChosenStore } from '@/test/workspace_chosen';

const W = `/api/v1/workspaces/${NILE.id}`;
const NEW_ID = '0d6f1a52-3c7e-4b98-a1d4-5e2f8c9b0a11';

/**
 * One row as the list returns it. It has no revision, unlike the JSON of a single request.
 */
const draft = (id: string, title: string, state = 'draft') => ({
  id,
  workspace_id: NILE.id,
  title,
  state,
  version: 1,
  updated_at: '2026-11-02T09:15:00Z',
});

let created: unknown[] = [];
let listed = 0;
let templateLanguages: (string | null)[] = [];
/**
 * Does nothing until a held POST arrives and puts its own resolver here; calling it earlier
 * releases nothing.
 */
let release: () => void = () => undefined;

/**
 * Installs the default answers. With `held`, the creation stays unanswered until `release` is
 * called, which gives a test time to act while the request is in flight.
 */
function serve({ held = false } = {}) {
  siteStandIn.use(
    http.get(site(`${W}/requirement-templates`), ({ request }) => {
      const lang = new URL(request.url).searchParams.get('lang');
      // Records the language of each template request. Any value other than en gets the Arabic
      // label, and the second template has no label at all.
      templateLanguages.push(lang);
      return HttpResponse.json({
        data: [
          { id: 'online_booking', label: lang === 'en' ? 'Online booking' : 'الحجز عبر الإنترنت' },
          { id: 'patient_reminders' },
        ],
      });
    }),
    http.get(site(`${W}/requirements`), () => {
      listed += 1;
      // The cursor promises a second page, so a screen that fetched on by itself would raise
      // `listed` above 1.
      return HttpResponse.json({
        data: [draft('r-1', 'Front desk'), draft('r-2', 'Recalls', 'needs_clarification')],
        meta: { next_cursor: 'page-2' },
      });
    }),
    http.post(site(`${W}/requirements`), async ({ request }) => {
      // Recorded before the wait, so a second creation would be seen even while the first is still
      // held.
      created.push(await request.json());
      if (held) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ data: draft(NEW_ID, 'New') }, { status: 201 });
    }),
  );
}

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Resets handlers and records together; a leftover count or override would make the exact
// comparisons below depend on test order.
beforeEach(() => {
  siteStandIn.resetHandlers();
  created = [];
  listed = 0;
  templateLanguages = [];
});
afterEach(() => TokenStorage.clearTokens());

/**
 * Merges the session with what rendering returns, so a test can take `store`, `close` and `push`
 * from one object.
 */
async function show(language: 'en' | 'arz' = 'en') {
  const session = await workspaceChosenStore();
  const rendered = await renderScreen(<RequestsScreen />, language, session.store);
  return { ...session, ...rendered };
}

describe('RequestsScreen', () => {
  it('lists the first page with state labels and opens a request', async () => {
    serve();
    const { close, push } = await show();
    expect(await screen.findByText('Front desk')).toBeOnTheScreen();
    expect(screen.getByText('Needs your answer')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('saas-request-r-2'));
    expect(push).toHaveBeenCalledWith('/workspace/requests/r-2');
    // One list request, although the answer named a further page.
    expect(listed).toBe(1);
    close();
  });

  it('creates one request with the first template for a double tap, then opens it', async () => {
    serve({ held: true });
    const { close, push } = await show();
    expect(await screen.findByTestId('saas-request-template')).toHaveAccessibilityValue({
      text: 'Online booking',
    });
    fireEvent.changeText(screen.getByTestId('saas-request-title'), '  Online visits ');
    // Two presses with no wait between them, so the second comes before any answer to the first.
    fireEvent.press(screen.getByTestId('saas-request-create'));
    fireEvent.press(screen.getByTestId('saas-request-create'));
    // Time for a wrongly sent second POST to arrive before the count is checked.
    await act(async () => delay(30));
    expect(screen.getByTestId('saas-request-create')).toBeDisabled();
    // Released inside act so that the state changes following the answer are applied before the
    // assertions.
    await act(async () => {
      release();
      await delay(30);
    });
    // One entry for two presses, with the title trimmed and the template the screen had
    // preselected.
    expect(created).toEqual([{ title: 'Online visits', business_template: 'online_booking' }]);
    expect(push).toHaveBeenCalledWith(`/workspace/requests/${NEW_ID}`);
    expect(screen.getByTestId('saas-request-title')).toHaveDisplayValue('');
    // The first request is the opening load, the second the refresh after the creation.
    expect(listed).toBe(2);
    close();
  });

  it('creates nothing for a title of spaces, and asks for Arabic templates in Egyptian Arabic', async () => {
    serve();
    const { close } = await show('arz');
    expect(await screen.findByTestId('saas-request-template')).toHaveAccessibilityValue({
      text: 'الحجز عبر الإنترنت',
    });
    fireEvent.changeText(screen.getByTestId('saas-request-title'), '   ');
    fireEvent.press(screen.getByTestId('saas-request-create'));
    await act(async () => delay(30));
    expect(created).toEqual([]);
    // The app language arz is sent as ar, and the templates are asked for once.
    expect(templateLanguages).toEqual(['ar']);
    close();
  });

  it('words a refused creation and hides the form while no workspace is ready', async () => {
    serve();
    // Handlers added later are tried first, so this refusal takes the place of the creation
    // handler from `serve`.
    siteStandIn.use(
      http.post(site(`${W}/requirements`), () =>
        HttpResponse.json({ error: { code: 'limit' } }, { status: 429 }),
      ),
    );
    const { close, store } = await show();
    fireEvent.changeText(await screen.findByTestId('saas-request-title'), 'Visits');
    fireEvent.press(screen.getByTestId('saas-request-create'));
    expect(await screen.findByText('You reached a limit. Try again later.')).toBeOnTheScreen();
    // The field is cleared after a success only; a refused title stays so the user can try again.
    expect(screen.getByTestId('saas-request-title')).toHaveDisplayValue('Visits');
    await act(async () => store.get(activeWorkspaceNotifierProvider).clear());
    expect(screen.queryByTestId('saas-request-title')).not.toBeOnTheScreen();
    close();
  });

  it('loads the other workspace’s list and templates after a switch', async () => {
    serve();
    const zamalek = { id: 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13', name: 'Zamalek Auto Care' };
    const other = `/api/v1/workspaces/${zamalek.id}`;
    const { close, store } = await show();
    expect(await screen.findByText('Front desk')).toBeOnTheScreen();
    // Installed before the switch, since the new workspace's list and templates have their own
    // paths and an unhandled request counts as an error.
    siteStandIn.use(
      http.post(site('/api/v1/workspaces/switch'), () =>
        HttpResponse.json({ data: { active_workspace: zamalek } }),
      ),
      http.get(site(`${other}/requirements`), () =>
        HttpResponse.json({ data: [draft('r-9', 'Oil change')] }),
      ),
      http.get(site(`${other}/requirement-templates`), () =>
        HttpResponse.json({ data: [{ id: 'service_booking', label: 'Service booking' }] }),
      ),
    );
    // Waits for the switch inside act, so the reloads it causes are under way before the new list
    // is looked for.
    await act(async () => {
      await store.get(activeWorkspaceNotifierProvider).select(zamalek.id);
    });
    expect(await screen.findByText('Oil change')).toBeOnTheScreen();
    // Rows of the former workspace must be gone, not just joined by the new ones.
    expect(screen.queryByText('Front desk')).not.toBeOnTheScreen();
    expect(screen.getByTestId('saas-request-template')).toHaveAccessibilityValue({
      text: 'Service booking',
    });
    close();
  });
});
