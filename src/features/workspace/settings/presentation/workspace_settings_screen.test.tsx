/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { WorkspaceSettingsScreen } from '@/features/workspace/settings/presentation/workspace_settings_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import type { LanguageCode } from '@/l10n/app_locale';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const AUTO = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
/**
 * Lower case already, so the recorded queries can be compared with it directly.
 */
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const workspaces = [
  { id: NILE, name: 'Nile Dental Clinic', role: 'owner' },
  { id: AUTO, name: 'Zamalek Auto Care', role: 'owner' },
];

/**
 * The given fields replace whole entries, so a test that passes a definition must repeat
 * "editable". With no target_scope the model falls back to "workspace".
 */
const integer = (fields: JsonObject = {}): JsonObject => ({
  key: 'booking.buffer_minutes',
  value: 15,
  scope: 'workspace',
  revision: 4,
  definition: { type: 'integer', editable: true },
  ...fields,
});

/** What the screen asked SITE, after the workspace list and switch. */
let asked: string[];
/**
 * Bodies of POST requests in the order sent. A successful save adds two, the draft and then the
 * publish, so drafts sit at the even indexes when a test does nothing but save.
 */
let bodies: JsonObject[];
/**
 * Read when a reply is made, not when the handler is set up: a test can assign a new list after
 * the first load to decide what the reload returns.
 */
let settings: JsonObject[];
let history: JsonObject[];
/**
 * A function and not a stored reply, because the body of a Response can be read just once and a
 * test may publish more than once.
 */
let publishReply: () => Response;
/** While set, the settings list's reply waits for it. */
let settingsHeld: Promise<void> | null;

// A call without a handler fails instead of going out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// The handlers are removed and registered again for each test, along with fresh records and
// default replies, so a test changes only what it is about.
beforeEach(() => {
  siteStandIn.resetHandlers();
  asked = [];
  bodies = [];
  settings = [integer()];
  history = [];
  publishReply = () => HttpResponse.json({ data: {} });
  settingsHeld = null;
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: workspaces }));
  // Answers with the full workspace for the id sent, so that selecting one in a test makes it the
  // active workspace.
  answer('post', '/api/v1/workspaces/switch', async ({ request }) => {
    const { workspace_id: id } = (await request.json()) as { workspace_id: string };
    return HttpResponse.json({ data: { active_workspace: workspaces.find((w) => w.id === id) } });
  });
  // Shortens a request to a line such as "GET <workspace id>/settings?branch=<id>". The language
  // is dropped so that the same lines hold in every language a test shows.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    url.searchParams.delete('langcode');
    asked.push(
      `${request.method} ${url.pathname.replace(/^\/api\/v1\/workspaces\//, '')}${url.search}`,
    );
    if (request.method === 'POST') bodies.push((await request.json()) as JsonObject);
  };
  const root = '/api/v1/workspaces/:workspace';
  answer('get', `${root}/branches`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: [{ id: MAADI, name: 'Maadi' }] });
  });
  answer('get', `${root}/settings`, async ({ request }) => {
    await record(request);
    // The request is already recorded at this point, so a test can see that the reload was asked
    // for while its reply is still held. With null the wait ends at once.
    await settingsHeld;
    return HttpResponse.json({ data: settings });
  });
  answer('get', `${root}/settings/:key/history`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: history });
  });
  answer('post', `${root}/settings/:key/drafts`, async ({ request }) => {
    await record(request);
    // Revision 9 differs from the setting's own 4, so a publish path ending in 9 proves that it
    // uses the draft's reply.
    return HttpResponse.json({ data: { revision: 9 } }, { status: 201 });
  });
  answer('post', `${root}/settings/:key/drafts/:revision/publish`, async ({ request }) => {
    await record(request);
    return publishReply();
  });
  answer('post', `${root}/settings/:key/rollback`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ data: {} });
  });
});

/** Waits until no list loads and no card is busy: every call the screen made has its reply. */
const settle = () =>
  waitFor(() => {
    expect(screen.queryByTestId('settings-loading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('settings-branches-loading')).not.toBeOnTheScreen();
    // A card disables its history button while a call runs, so an enabled button means that the
    // call has ended. Read-only cards have the button too.
    for (const history of screen.queryAllByTestId(/-history$/)) expect(history).toBeEnabled();
  });

/**
 * Does nothing until show replaces it, so the clean-up also works for a test that fails before it
 * has a session.
 */
let close: () => void = () => undefined;
// The arrow function reads the variable when the test ends; passing close itself would keep the
// first, empty function.
afterEach(() => close());

async function show(language: LanguageCode = 'en', workspace: string | null = NILE) {
  const session = await signedInStore();
  close = session.close;
  // The screen is drawn before a workspace is selected, so each test also passes through the
  // change from no workspace to a chosen one.
  await renderScreen(<WorkspaceSettingsScreen />, language, session.store);
  const select = (id: string) =>
    act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(id);
    });
  if (workspace !== null) await select(workspace);
  await settle();
  return { select };
}

const KEY = 'setting-booking.buffer_minutes';
/**
 * Waits for the calls the press sets off. A test that holds back a reply must fire the event
 * itself, or this wait would not end.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId(`${KEY}-value`), text);

describe('WorkspaceSettingsScreen', () => {
  it('asks for a workspace first, and loads nothing without one', async () => {
    await show('ar', null);
    expect(screen.getByText('إعدادات مساحة العمل')).toBeOnTheScreen();
    expect(screen.getAllByText('اختر مساحة عمل').length).toBeGreaterThan(0);
    expect(asked).toEqual([]);
  });

  it('shows each setting with its level and value, and read-only ones without an editor', async () => {
    // A null value at the workspace, a market value, and a setting without a definition, which the
    // model reads as not editable.
    settings = [
      integer({ value: null }),
      integer({ key: 'booking.cancellation_hours', scope: 'market', value: 24 }),
      { key: 'booking.note', value: 'Hi' },
    ];
    await show();
    // The branches and the settings load independently, so the lines are sorted before they are
    // compared.
    expect(asked.sort()).toEqual([`GET ${NILE}/branches?limit=100`, `GET ${NILE}/settings`]);
    // A null value shows as a dash in the line of the value in force, while the editor starts
    // empty.
    expect(screen.getByTestId(`${KEY}-effective`)).toHaveTextContent('workspace · —');
    expect(screen.getByTestId(`${KEY}-value`)).toHaveProp('value', '');
    // The market setting counts as read-only although its definition says editable; the note is
    // read-only for lack of a definition.
    expect(screen.getAllByText('Set by the platform or market')).toHaveLength(2);
    for (const key of ['booking.cancellation_hours', 'booking.note']) {
      expect(screen.queryByTestId(`setting-${key}-save`)).not.toBeOnTheScreen();
      expect(screen.getByTestId(`setting-${key}-history`)).toBeOnTheScreen();
    }
  });

  // The last column is the expected revision. A platform value written at the workspace has no
  // workspace revision to replace, so it expects 0. The other two rows send the setting's own 4.
  it.each([
    ['a workspace value', integer(), 4],
    ['a platform value written at the workspace', integer({ scope: 'platform' }), 0],
    [
      'a platform value written at the branch',
      integer({ scope: 'platform', target_scope: 'branch' }),
      4,
    ],
  ])(
    'saves %s as a draft, publishes it expecting its revision or 0, and reloads',
    async (_c, setting, expected) => {
      settings = [setting];
      await show();
      asked = [];
      // The trailing space is trimmed before the number is read, so the draft below carries 30 as
      // a number.
      type('30 ');
      await press(`${KEY}-save`);
      // The order matters: the publish path needs the revision from the draft's reply, and the
      // list is read again only after the publish. The branches are not asked for again.
      expect(asked).toEqual([
        `POST ${NILE}/settings/booking.buffer_minutes/drafts`,
        `POST ${NILE}/settings/booking.buffer_minutes/drafts/9/publish`,
        `GET ${NILE}/settings`,
      ]);
      expect(bodies).toEqual([
        { scope: 'workspace', value: 30 },
        { scope: 'workspace', expected_revision: expected },
      ]);
    },
  );

  it.each([
    ['en', 'Enter a whole number.'],
    ['arz', 'أدخل رقمًا صحيحًا.'],
  ] as const)('refuses letters in a number on the device, in %s', async (language, line) => {
    await show(language);
    asked = [];
    type('ten');
    await press(`${KEY}-save`);
    expect(screen.getByTestId(`${KEY}-not-whole`)).toHaveTextContent(line);
    // The save returns before any call is made, so there is not even a draft.
    expect(asked).toEqual([]);
    type('10');
    expect(screen.queryByTestId(`${KEY}-not-whole`)).not.toBeOnTheScreen();
    // The first draft that goes out is the number, not the letters before it.
    await press(`${KEY}-save`);
    expect(bodies[0]).toEqual({ scope: 'workspace', value: 10 });
  });

  it('starts a switch off for the text "true" and saves the position turned', async () => {
    // The text "true" is not the boolean true, so the switch starts off and the first save sends
    // false.
    settings = [integer({ value: 'true', definition: { type: 'boolean', editable: true } })];
    await show();
    await press(`${KEY}-save`);
    fireEvent(screen.getByTestId(`${KEY}-switch`), 'valueChange', true);
    await press(`${KEY}-save`);
    // Keeps the drafts at indexes 0 and 2 and leaves out the publishes between them.
    expect(bodies.filter((_body, index) => index % 2 === 0)).toEqual([
      { scope: 'workspace', value: false },
      { scope: 'workspace', value: true },
    ]);
  });

  it('leaves a choice outside the allowed values empty and saves the trimmed text', async () => {
    // "90" is not among the allowed values, so the dropdown has no selection, but the card still
    // holds the text and saves it trimmed.
    settings = [
      integer({
        value: ' 90 ',
        definition: { type: 'enum', editable: true, values: ['30', '45'] },
      }),
    ];
    await show();
    expect(screen.getByTestId(`${KEY}-value`).props.accessibilityValue).toEqual({ text: '' });
    await press(`${KEY}-save`);
    expect(bodies[0]).toEqual({ scope: 'workspace', value: '90' });
    fireEvent.press(screen.getByTestId(`${KEY}-value`));
    fireEvent.press(screen.getByTestId(`${KEY}-value-item-45`));
    await press(`${KEY}-save`);
    // Index 1 is the publish of the first save, so the second draft is at 2.
    expect(bodies[2]).toEqual({ scope: 'workspace', value: '45' });
  });

  it('shows a refused publish in the card and keeps what was typed', async () => {
    // The draft succeeds and the publish is refused, which is the case where a save stops
    // half-way.
    publishReply = () =>
      HttpResponse.json({ error: { code: 'precondition_failed' } }, { status: 412 });
    await show();
    asked = [];
    type('30');
    await press(`${KEY}-save`);
    expect(screen.getByTestId(`${KEY}-message`)).toHaveTextContent(
      'This changed elsewhere. Reload and try again.',
    );
    expect(screen.getByTestId(`${KEY}-value`)).toHaveProp('value', '30');
    // The reload comes after the publish in the same call, so a refusal skips it and the editor is
    // not started again.
    expect(asked.filter((line) => line.startsWith('GET'))).toEqual([]);
  });

  it('keeps an unsaved edit in one card while saving another reloads the list', async () => {
    const GREETING = 'setting-booking.greeting';
    // The definition names no type, so the setting is read as a string and gets a plain text
    // field.
    const greeting = integer({
      key: 'booking.greeting',
      value: 'Hi',
      definition: { editable: true },
    });
    settings = [integer(), greeting];
    await show('ar');
    fireEvent.changeText(screen.getByTestId(`${GREETING}-value`), 'Welcome to Nile');
    type('30');
    // Assigned after the first load, so the reload brings revision 5 for the saved setting and the
    // greeting unchanged.
    settings = [integer({ value: 30, revision: 5 }), greeting];
    let answerList: () => void = () => undefined;
    settingsHeld = new Promise<void>((resolve) => (answerList = resolve));
    // Fired directly, because the press helper would wait for the loading bar to go while the
    // reply is still held.
    fireEvent.press(screen.getByTestId(`${KEY}-save`));
    // The list reloads with the bar on show, the cards still there under it.
    await screen.findByTestId('settings-loading');
    expect(screen.getByTestId(`${GREETING}-value`)).toHaveProp('value', 'Welcome to Nile');
    answerList();
    await settle();
    // The new revision starts this card's editor again, but its message is kept apart from the
    // editor and stays. The greeting's card sees the same setting as before, so its typed text
    // stays too.
    expect(screen.getByTestId(`${KEY}-effective`)).toHaveTextContent('workspace · 30');
    expect(screen.getByTestId(`${KEY}-message`)).toHaveTextContent('تم الحفظ والنشر.');
    expect(screen.getByTestId(`${GREETING}-value`)).toHaveProp('value', 'Welcome to Nile');
  });

  it('reads the history and rolls back only to a superseded revision', async () => {
    // One revision in each state. Only number 4 is superseded, so it alone gets a button; its null
    // value shows as a dash and its missing reason leaves just the date.
    history = [
      { revision: 5, state: 'published', value: 30, reason: 'Busy', created: '2026-12-01' },
      { revision: 4, state: 'superseded', value: null, created: '2026-11-20' },
      { revision: 3, state: 'draft', value: 25, created: '2026-11-19' },
    ];
    await show();
    await press(`${KEY}-history`);
    expect(screen.getByText('#5 · 30 · published')).toBeOnTheScreen();
    expect(screen.getByText('Busy · 2026-12-01')).toBeOnTheScreen();
    expect(screen.getByText('#4 · — · superseded')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-20')).toBeOnTheScreen();
    expect(screen.getAllByText('Roll back')).toHaveLength(1);
    asked = [];
    await press(`${KEY}-rollback-4`);
    // The history is not asked for again after a rollback; the card drops it until the button is
    // pressed.
    expect(asked).toEqual([
      `POST ${NILE}/settings/booking.buffer_minutes/rollback`,
      `GET ${NILE}/settings`,
    ]);
    // The two fours have different sources: to_revision is the chosen history entry,
    // expected_revision is the current setting's revision.
    expect(bodies).toEqual([{ scope: 'workspace', to_revision: 4, expected_revision: 4 }]);
  });

  it('words an empty history, and offers no roll back for a market value', async () => {
    // The definition still says editable; the market scope alone removes both the editor and the
    // roll back.
    settings = [integer({ scope: 'market' })];
    history = [{ revision: 1, state: 'superseded', value: 1 }];
    await show();
    await press(`${KEY}-history`);
    expect(screen.getByText('#1 · 1 · superseded')).toBeOnTheScreen();
    expect(screen.queryByText('Roll back')).not.toBeOnTheScreen();
    // The second press asks again and replaces the entries shown, so the card goes from one
    // revision to the text for none.
    history = [];
    await press(`${KEY}-history`);
    expect(screen.getByText('No settings or revisions to show.')).toBeOnTheScreen();
  });

  it('loads a chosen branch, goes back to the workspace level, and forgets the branch on a switch', async () => {
    const { select } = await show();
    asked = [];
    fireEvent.press(screen.getByTestId('settings-branch'));
    await press(`settings-branch-item-${MAADI}`);
    await press(`${KEY}-history`);
    fireEvent.press(screen.getByTestId('settings-branch'));
    // The dropdown's first entry stands for the workspace itself, and choosing it sends requests
    // without a branch again.
    await press('settings-branch-item-');
    expect(asked).toEqual([
      `GET ${NILE}/settings?branch=${MAADI}`,
      `GET ${NILE}/settings/booking.buffer_minutes/history?branch=${MAADI}`,
      `GET ${NILE}/settings`,
    ]);
    fireEvent.press(screen.getByTestId('settings-branch'));
    await press(`settings-branch-item-${MAADI}`);
    asked = [];
    await select(AUTO);
    await settle();
    // Only the new workspace's lines are compared, sorted because the two loads are independent.
    // The settings line without a branch query shows that Maadi was not carried over.
    expect(asked.filter((line) => line.startsWith(`GET ${AUTO}`)).sort()).toEqual([
      `GET ${AUTO}/branches?limit=100`,
      `GET ${AUTO}/settings`,
    ]);
    expect(screen.getByTestId('settings-branch').props.accessibilityValue).toEqual({
      text: 'Workspace',
    });
  });
});
