/** @jest-environment node */
import { createHash } from 'node:crypto';

import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import {
  MiniProgramBundle,
  MiniProgramDetails,
  MiniProgramLaunchCheck,
  MiniProgramSummary,
} from '@/features/site/mini_programs/mini_program_models';

/**
 * Expected hashes come from Node's own crypto, so they don't depend on the helper that matches()
 * uses. The digest is lower-case hex, which matters because matches() compares texts exactly.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Holds just the three fields that fromJson can't do without. Cases spread it first and their own
 * field after it, so the later value wins.
 */
const program: JsonObject = { mini_program_id: 'souq', name: 'Souq', category: 'shopping' };

describe('MiniProgramDetails', () => {
  it('reads the reviewed version, its scopes and their labels', () => {
    const details = MiniProgramDetails.fromJson({
      ...program,
      is_game: true,
      age_rating: '12+',
      version: '1.4.0',
      bundle_hash: 'abc',
      requested_scopes: ['profile.read', 7, 'notifications.subscribe'],
      scope_labels: { 'profile.read': 'Your name', count: 2 },
    });
    // The 7 among the requested scopes is dropped without an error, while a value that is no list
    // at all throws, as a later case shows.
    expect(details).toMatchObject({
      id: 'souq',
      isGame: true,
      ageRating: '12+',
      version: '1.4.0',
      bundleHash: 'abc',
      requestedScopes: ['profile.read', 'notifications.subscribe'],
    });
    // The label 2 is not a text, so it is kept in its JSON form, '2'.
    expect([details.labelFor('profile.read'), details.labelFor('count')]).toEqual([
      'Your name',
      '2',
    ]);
    expect(details.labelFor('notifications.subscribe')).toBe('notifications.subscribe');
  });

  it('fills what is absent, and counts only the boolean true as a game', () => {
    const details = MiniProgramDetails.fromJson({ ...program, is_game: 'true' });
    // The text 'true' fails the strict comparison with true, so the program is no game, and no
    // error is raised for it.
    expect([details.isGame, details.ageRating, details.version, details.bundleHash]).toEqual([
      false,
      'unknown',
      '',
      '',
    ]);
    expect(details.requestedScopes).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['an empty id', { ...program, mini_program_id: '' }],
    ['no name', { mini_program_id: 'souq', category: 'shopping' }],
    ['a numeric category', { ...program, category: 3 }],
  ])('refuses %s as incomplete', (_case, json) => {
    // A wrong type in one of these three fields gives this message and not a TypeError, because
    // tryFromJson checks them itself and returns null.
    expect(() => MiniProgramDetails.fromJson(json)).toThrow(
      'Mini program is missing mini_program_id, name or category',
    );
  });

  it.each<[string, JsonObject]>([
    ['age_rating', { age_rating: 12 }],
    ['version', { version: 2 }],
    ['requested_scopes', { requested_scopes: 'profile.read' }],
    ['scope_labels', { scope_labels: ['x'] }],
  ])('fails when %s has the wrong type', (_case, field) => {
    expect(() => MiniProgramDetails.fromJson({ ...program, ...field })).toThrow(TypeError);
  });

  it('gives no summary rather than failing on a missing field', () => {
    expect(MiniProgramSummary.tryFromJson({ name: 'x', category: 'y' })).toBeNull();
  });
});

describe('MiniProgramLaunchCheck', () => {
  it('reads the check with its scopes', () => {
    // The epoch 3 is checked to be an integer and then not kept, so the expected object below
    // leaves it out.
    const check = MiniProgramLaunchCheck.fromJson({
      allowed: true,
      bundle_hash: 'h',
      needs_consent: ['location'],
      granted_scopes: ['profile.read'],
      permission_epoch: 3,
      allowed_origins: [],
    });
    expect(check).toMatchObject({
      allowed: true,
      bundleHash: 'h',
      needsConsent: ['location'],
      grantedScopes: ['profile.read'],
    });
  });

  // These values are dropped after the check, yet a wrong type still fails the whole reply. 1.5 is
  // a number but not an integer.
  it.each<[string, JsonObject]>([
    ['version_id', { version_id: 4 }],
    ['permission_epoch', { permission_epoch: 1.5 }],
    ['allowed_origins', { allowed_origins: 'https://a' }],
  ])('fails when %s has the wrong type', (_case, json) => {
    expect(() => MiniProgramLaunchCheck.fromJson(json)).toThrow(TypeError);
  });
});

describe('MiniProgramBundle', () => {
  const entry = { path: 'index.html', content: '<h1>مرحبا</h1>' };
  // fromJson stores the hash without comparing it, so 'h' will do wherever matches() is not
  // called.
  const bundle = (files: JsonValue[], hash = 'h') =>
    MiniProgramBundle.fromJson({ bundle_hash: hash, files });

  it('keeps the files in the reply order, skipping entries that are not objects', () => {
    // The text 'x' is filtered out before paths are read, and the missing content of app.js
    // becomes an empty text.
    const read = bundle([entry, 'x', { path: 'app.js' }]);
    expect(read.files).toEqual([entry, { path: 'app.js', content: '' }]);
  });

  it.each<[string, JsonValue[]]>([
    ['no files', []],
    ['an entry page spelt with a capital', [{ path: 'Index.html', content: '' }]],
  ])('refuses %s as without an entry page', (_case, files) => {
    expect(() => bundle(files)).toThrow('The reviewed bundle has no entry page.');
  });

  // Most rows carry an allowed extension, so the path itself must be what is refused. The
  // backslash rows hold no '/', so splitting on it finds no '..' and the character check has to
  // catch them. 'LICENSE' has no dot, so the whole name is looked up as the extension.
  it.each([
    ['a path from the root', '/etc/passwd.txt'],
    ['a step up', 'assets/../../secret.js'],
    ['a step up behind backslashes', 'assets\\..\\..\\secret.js'],
    ['a root behind a backslash', '\\etc\\passwd.txt'],
    ['a control character', 'index.html\u0000.js'],
    ['an empty path', ''],
    ['an extension of another kind', 'tool.sh'],
    ['no extension', 'LICENSE'],
  ])('refuses %s as unsafe', (_case, path) => {
    // The valid entry page comes first, since without it the bundle would fail earlier and with
    // the other message.
    expect(() => bundle([entry, { path, content: '' }])).toThrow(
      'The reviewed bundle contains unsafe files.',
    );
  });

  it('takes an extension in capitals', () => {
    expect(bundle([entry, { path: 'lib/APP.JS', content: '' }]).files).toHaveLength(2);
  });

  it('takes exactly 8 MiB of content and refuses one byte more', () => {
    // 8388608 bytes. The second text below has just as many characters but 8388609 bytes, and only
    // a sum above the limit is refused.
    const limit = 8 * 1024 * 1024;
    expect(bundle([{ path: 'index.html', content: 'a'.repeat(limit) }]).files).toHaveLength(1);
    // "é" is two bytes in UTF-8, so the count is in bytes, not characters.
    expect(() => bundle([{ path: 'index.html', content: `${'a'.repeat(limit - 1)}é` }])).toThrow(
      'The reviewed bundle contains unsafe files.',
    );
  });

  describe('matches', () => {
    const files = [
      { path: 'index.html', content: '<script src="b.js"></script>' },
      { path: 'b.js', content: 'console.log("سلام")' },
      { path: 'a.css', content: '' },
    ];
    // Sorting turns index.html, b.js, a.css into a.css, b.js, index.html, the order in which
    // matches() hashes the lines.
    const manifestHash = sha256(
      [...files]
        .sort((a, b) => (a.path < b.path ? -1 : 1))
        .map((file) => `${file.path}\u0000${sha256(file.content)}\n`)
        .join(''),
    );

    it('answers yes for the reviewed bundle, whatever the order of its files', async () => {
      await expect(bundle(files, manifestHash).matches(manifestHash)).resolves.toBe(true);
      await expect(bundle([...files].reverse(), manifestHash).matches(manifestHash)).resolves.toBe(
        true,
      );
    });

    // The bundle still claims the expected hash, so the first comparison passes and the manifest
    // computed from the files gives the no.
    it('answers no when a file changed', async () => {
      const changed = files.map((file) =>
        file.path === 'b.js' ? { ...file, content: 'x' } : file,
      );
      await expect(bundle(changed, manifestHash).matches(manifestHash)).resolves.toBe(false);
    });

    it("answers no when the bundle's own hash is another, even with a matching manifest", async () => {
      await expect(bundle(files, 'other').matches(manifestHash)).resolves.toBe(false);
    });

    it('compares the hash exactly, letter case included', async () => {
      // Both sides are upper case, so the first comparison passes, but the computed digest is
      // lower case and differs.
      const upper = manifestHash.toUpperCase();
      await expect(bundle(files, upper).matches(upper)).resolves.toBe(false);
    });
  });
});
