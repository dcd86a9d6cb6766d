/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { StoreEditScreen } from '@/features/store/merchant_store/presentation/store_edit_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
const STORE_PATH = `/api/v1/workspaces/${NILE}/merchant/store`;
/**
 * Seven names, one short of the form's limit of eight, so exactly one more can be added.
 */
const PARTNERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

/**
 * The body of each PATCH in order of arrival; an empty list proves that a save sent nothing.
 */
let patches: unknown[];
/**
 * Looked up when a PATCH arrives, so a test can replace the reply after beforeEach has registered
 * the handler.
 */
let patchReply: () => Response;

// A request without a handler is an error, so a call the form should not make can't pass
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  patches = [];
  const store: JsonObject = { name: 'Nile Shop', slug: 'nile', delivery_partners: PARTNERS };
  patchReply = () => HttpResponse.json({ data: store });
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', STORE_PATH, () => HttpResponse.json({ data: store }));
  answer('patch', STORE_PATH, async ({ request }) => {
    // The body is recorded before the reply is built, so a refused save is counted too.
    patches.push(await request.json());
    return patchReply();
  });
});

async function show() {
  const session = await signedInStore();
  const rendered = await renderScreen(<StoreEditScreen />, 'en', session.store);
  // Going back is replaced by a no-op, so the screen stays mounted and the call can be checked.
  const back = jest.spyOn(rendered.router, 'back').mockImplementation(() => undefined);
  // Choosing the workspace is what makes the store load, and the form appears only after that
  // load; hence the wait for the name field below.
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  await screen.findByTestId('store-edit-name');
  return { back, close: session.close };
}

/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('store-edit-save')));
const INVALID =
  'Use 3 to 48 lowercase letters, numbers or dashes (no dash at the ends), and not a reserved word.';

describe('StoreEditScreen', () => {
  it('offers the chooser while no workspace is active and opens the form once one is chosen', async () => {
    const session = await signedInStore();
    await renderScreen(<StoreEditScreen />, 'en', session.store);
    expect(await screen.findByText('Choose a workspace to manage its store.')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('workspace-picker'));
    await act(async () => fireEvent.press(screen.getByTestId(`workspace-picker-item-${NILE}`)));
    expect(await screen.findByTestId('store-edit-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('workspace-picker')).not.toBeOnTheScreen();
    session.close();
  });

  it('closes without a request when nothing changed', async () => {
    const { back, close } = await show();
    await save();
    expect(back).toHaveBeenCalled();
    expect(patches).toEqual([]);
    close();
  });

  // One case for each rule: 'ab' is shorter than 3, two have a dash at an end, 'My-shop' has a
  // capital, and 'admin' fits the pattern but is reserved.
  it.each(['ab', '-shop', 'shop-', 'My-shop', 'admin'])(
    'refuses the link name %s as it is typed and sends nothing',
    async (slug) => {
      const { close } = await show();
      fireEvent.changeText(screen.getByTestId('store-edit-slug'), slug);
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      await save();
      expect(patches).toEqual([]);
      // An empty link name counts as valid, so clearing the field removes the message.
      fireEvent.changeText(screen.getByTestId('store-edit-slug'), '');
      expect(screen.queryByText(INVALID)).not.toBeOnTheScreen();
      close();
    },
  );

  it('adds the eighth partner once, then takes no more', async () => {
    const { close } = await show();
    const add = (name: string) => {
      fireEvent.changeText(screen.getByTestId('store-edit-partner'), name);
      fireEvent.press(screen.getByTestId('store-edit-partner-add'));
    };
    // 'A' is already in the list, so the add returns before it clears the field and the text
    // stays.
    add('A');
    expect(screen.getByTestId('store-edit-partner').props.value).toBe('A');
    // Blank text is ignored, while ' Bosta ' is trimmed and becomes the eighth partner.
    add('  ');
    add(' Bosta ');
    expect(screen.getByTestId('store-edit-partner-Bosta')).toBeOnTheScreen();
    // With eight partners in the list, a ninth is ignored.
    add('Aramex');
    expect(screen.queryByTestId('store-edit-partner-Aramex')).not.toBeOnTheScreen();
    await save();
    // Only the changed field is sent, but with its whole list, the seven old names first.
    expect(patches).toEqual([{ delivery_partners: [...PARTNERS, 'Bosta'] }]);
    close();
  });

  it('keeps the form and offers the save again after a taken link name', async () => {
    // Replaces the successful reply before the save, so the form meets a 409 whose code it turns
    // into its own text.
    patchReply = () =>
      HttpResponse.json(
        { error: { code: 'slug_taken', message: 'Taken.', details: [] } },
        { status: 409 },
      );
    const { back, close } = await show();
    fireEvent.changeText(screen.getByTestId('store-edit-slug'), 'cairo-pharmacy');
    await save();
    expect(await screen.findByText('This link name is taken. Try another.')).toBeOnTheScreen();
    // The button must come back after a failure, or the user could not try another name.
    expect(screen.getByTestId('store-edit-save')).toBeEnabled();
    expect(screen.getByTestId('store-edit-slug').props.value).toBe('cairo-pharmacy');
    expect(patches).toEqual([{ slug: 'cairo-pharmacy' }]);
    expect(back).not.toHaveBeenCalled();
    close();
  });
});
