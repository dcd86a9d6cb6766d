/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import type { JsonObject } from '@/core/utils/json_types';
import {
  _key,
  SettingRevision,
  WorkspaceBranch,
  WorkspaceSetting,
  type SettingsRepository,
} from '@/features/workspace/settings/data/settings_repository';
import { settingsRepositoryProvider } from '@/features/workspace/settings/providers/settings_providers';

/**
 * Tests read this record from index 0 and some expect it to be empty, so each one relies on
 * starting without requests left over from another.
 */
const site = recordingSiteForFile();

/**
 * Lower case here and upper case in the branch id below: the expected paths use this one as it is,
 * while the branch id has to come out in lower case.
 */
const W = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const B = '0E6F2A8C-3B1D-4F7A-9C5E-8D2B4A6F1C03';
const ROOT = `/api/v1/workspaces/${W}/settings`;

/**
 * Each call builds a new store, so no provider state passes from one repository to the next; the
 * recorded requests are what the calls of a test have in common.
 */
const repository = (): SettingsRepository => createStore().get(settingsRepositoryProvider);
const requests = () => site.current.requests;
const bodyOf = (index: number) => JSON.parse(requests()[index]?.body ?? '') as JsonObject;
/**
 * Gives undefined for a request that was not made, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const target = (index: number) => {
  const request = requests()[index];
  return request && `${request.method} ${request.url.pathname}${request.url.search}`;
};

describe('settings models', () => {
  it('reads a bare setting as an uneditable platform text that targets the workspace', () => {
    // toEqual ignores the class, so a plain object can stand for the WorkspaceSetting. The key is
    // the one field that must be present.
    expect(WorkspaceSetting.fromJson({ key: 'a' })).toEqual({
      key: 'a',
      value: null,
      scope: 'platform',
      revision: 0,
      definition: { type: 'string', editable: false, values: [] },
      targetScope: 'workspace',
    });
  });

  it('keeps only the text entries of the allowed values', () => {
    // The number 30 and the null are dropped without an error, and the remaining entries keep
    // their order.
    const setting = WorkspaceSetting.fromJson({
      key: 'a',
      definition: { type: 'enum', editable: true, values: ['15', 30, null, '45'] },
    });
    expect(setting.definition).toEqual({ type: 'enum', editable: true, values: ['15', '45'] });
  });

  it('reads a revision with its blanks filled', () => {
    // Revision and state are required; value, reason and created are the fields that may be
    // absent.
    expect(SettingRevision.fromJson({ revision: 3, state: 'draft' })).toEqual({
      revision: 3,
      state: 'draft',
      value: null,
      reason: '',
      created: '',
    });
  });

  // Each case is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is built. The branch version is checked for its type although the model does
  // not keep it.
  it.each<[string, () => unknown]>([
    ['a setting without key', () => WorkspaceSetting.fromJson({ value: 1 })],
    ['a fractional revision', () => WorkspaceSetting.fromJson({ key: 'a', revision: 1.5 })],
    ['a definition that is a text', () => WorkspaceSetting.fromJson({ key: 'a', definition: 'x' })],
    ['a revision without state', () => SettingRevision.fromJson({ revision: 1 })],
    ['a revision numbered by text', () => SettingRevision.fromJson({ revision: '1', state: 'x' })],
    ['a nameless branch', () => WorkspaceBranch.fromJson({ id: B })],
    [
      'a branch version as text',
      () => WorkspaceBranch.fromJson({ id: B, name: 'M', version: 'v1' }),
    ],
  ])('fails with a type error on %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('_key', () => {
  it.each(['a', 'booking.buffer_minutes', 'a1.b_2.c3_d'])('passes %s unchanged', (key) => {
    expect(_key(key)).toBe(key);
  });

  // Each segment must start with a lower-case letter, so "a.1b" fails on its digit and "a." on the
  // segment missing after the dot.
  it.each(['Booking.x', 'a..b', 'a.1b', 'a.', 'a-b', '', '../x'])(
    'refuses %j before anything is sent',
    async (key) => {
      // The key is checked while the path is built inside an async method, so the error arrives as
      // a rejection and not as a direct throw.
      await expect(repository().history(W, key, null)).rejects.toMatchObject({
        name: 'SaasArgumentError',
        argument: 'key',
        value: key,
      });
      expect(requests()).toHaveLength(0);
    },
  );
});

describe('SettingsRepository on the wire', () => {
  it('lists without a branch query, and with the branch id in lower case', async () => {
    // The text entry is gone before the models are read: list maps each entry it is handed to one
    // setting, and the result holds one.
    site.current.reply(() => ({ body: { data: [{ key: 'a', value: 1 }, 'skipped'] } }));
    await expect(repository().list(W, null)).resolves.toMatchObject([{ key: 'a', value: 1 }]);
    site.current.reply(() => ({ body: { data: [] } }));
    await expect(repository().history(W, 'booking.greeting', B)).resolves.toEqual([]);
    expect([target(0), target(1)]).toEqual([
      `GET ${ROOT}?langcode=en`,
      `GET ${ROOT}/booking.greeting/history?branch=${B.toLowerCase()}&langcode=en`,
    ]);
  });

  // Without a branch the body names the workspace scope and has no branch_id at all; with one, the
  // id goes out in lower case.
  it.each([
    [null, { scope: 'workspace', value: 15 }],
    [B, { scope: 'branch', branch_id: B.toLowerCase(), value: 15 }],
  ])(
    'drafts at branch %s with the value unchanged and gives its revision',
    async (branch, body) => {
      site.current.reply(() => ({ status: 201, body: { data: { revision: 7 } } }));
      await expect(repository().draft(W, 'booking.buffer_minutes', 15, branch)).resolves.toBe(7);
      expect(target(0)).toBe(`POST ${ROOT}/booking.buffer_minutes/drafts?langcode=en`);
      // Comparing entries also fixes the order of the keys, which toEqual on two objects would
      // ignore.
      expect(Object.entries(bodyOf(0))).toEqual(Object.entries(body));
    },
  );

  it('fails a draft whose reply names no whole revision', async () => {
    site.current.reply(() => ({ body: { data: { revision: '7' } } }));
    await expect(repository().draft(W, 'a', 'x', null)).rejects.toThrow(TypeError);
  });

  it('publishes and rolls back with the expected revision in the body, each with its own key', async () => {
    // The draft revision 7 goes into the path and the expected revision 4 into the body. The
    // rollback below puts both of its numbers, 3 and 7, into the body.
    await repository().publish(W, 'a', 7, 4, B);
    await repository().rollback(W, 'a', 3, 7, null);
    expect([target(0), target(1)]).toEqual([
      `POST ${ROOT}/a/drafts/7/publish?langcode=en`,
      `POST ${ROOT}/a/rollback?langcode=en`,
    ]);
    expect(Object.entries(bodyOf(0))).toEqual([
      ['scope', 'branch'],
      ['branch_id', B.toLowerCase()],
      ['expected_revision', 4],
    ]);
    expect(Object.entries(bodyOf(1))).toEqual([
      ['scope', 'workspace'],
      ['to_revision', 3],
      ['expected_revision', 7],
    ]);
    const [first, second] = requests().map(({ headers }) => headers);
    // The expected revision travels in the body alone, so no If-Match header may appear. The two
    // writes need different idempotency keys, or a server could take the second for a repeat of
    // the first.
    expect(first?.['if-match']).toBeUndefined();
    expect(first?.['idempotency-key']).not.toBe(second?.['idempotency-key']);
  });

  // The workspace id fails while the path is built and the branch id while the body is built; both
  // happen before the transport is asked to send.
  it.each<[string, (settings: SettingsRepository) => Promise<unknown>]>([
    ['a workspace id', (settings) => settings.list('nile', null)],
    ['a branch id', (settings) => settings.draft(W, 'a', 1, '../../x')],
  ])('refuses %s that is no UUID before anything is sent', async (_case, call) => {
    await expect(call(repository())).rejects.toMatchObject({ name: 'SaasArgumentError' });
    expect(requests()).toHaveLength(0);
  });

  it('passes on a refused publish with its status', async () => {
    // The repository catches nothing, so the transport's error reaches the caller with its status,
    // which the screen needs to word the conflict.
    site.current.reply(() => ({ status: 409, body: { error: { code: 'revision_conflict' } } }));
    await expect(repository().publish(W, 'a', 7, 4, null)).rejects.toMatchObject({
      name: 'ApiError',
      statusCode: 409,
    });
  });
});

describe('SettingsRepository.branches', () => {
  // Leaving out the second argument leaves out "meta" altogether, while null sends a next_cursor
  // of null. Both have to end the paging.
  const page = (name: string, next?: string | null) => ({
    body: { data: [{ id: B, name }], ...(next !== undefined && { meta: { next_cursor: next } }) },
  });

  it('follows the cursor 100 at a time until the server names none', async () => {
    // The first request carries no cursor and gets page M with "c2"; the second carries it and
    // gets the last page, Z.
    site.current.reply(({ url }) =>
      url.searchParams.has('cursor') ? page('Z', null) : page('M', 'c2'),
    );
    const branches = await repository().branches(W);
    expect(branches.map(({ name }) => name)).toEqual(['M', 'Z']);
    expect([target(0), target(1)]).toEqual([
      `GET /api/v1/workspaces/${W}/branches?limit=100&langcode=en`,
      `GET /api/v1/workspaces/${W}/branches?limit=100&cursor=c2&langcode=en`,
    ]);
  });

  it('asks once for a page without "meta"', async () => {
    site.current.reply(() => page('M'));
    await expect(repository().branches(W)).resolves.toHaveLength(1);
    expect(requests()).toHaveLength(1);
  });

  it('fails when the server names a cursor it named before', async () => {
    // The first "same" is remembered and followed. The second page names it again, which stops the
    // loop after two requests.
    site.current.reply(() => page('M', 'same'));
    await expect(repository().branches(W)).rejects.toThrow('Branch pagination did not advance');
    expect(requests()).toHaveLength(2);
  });

  it('fails after the hundredth page that still names a cursor', async () => {
    let pages = 0;
    // Every page names a new cursor, c1, c2 and so on, so the check for repeats does not end the
    // loop first. The limit is tested after a page is read, hence exactly 100 requests.
    site.current.reply(() => page('M', `c${++pages}`));
    await expect(repository().branches(W)).rejects.toThrow(
      'Branch list exceeds the supported page limit',
    );
    expect(requests()).toHaveLength(100);
  });
});
