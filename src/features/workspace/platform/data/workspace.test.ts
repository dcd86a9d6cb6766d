/*
 * Checks how `Workspace.fromJson` splits bad input: an unusable optional member falls back to null
 * or `unknown`, while an unusable id or name refuses the whole workspace.
 */
import { Workspace, WorkspaceRole } from '@/features/workspace/platform/data/workspace';

describe('Workspace.fromJson', () => {
  // Null and `unknown` differ: null means the reply gave no role, `unknown` that it gave one
  // outside the enum. The lookup is exact, so 'Owner' is not 'owner'.
  it.each([
    [{ role: 'owner' }, WorkspaceRole.owner],
    [{ role: 'Owner' }, WorkspaceRole.unknown],
    [{ role: 3 }, WorkspaceRole.unknown],
    [{ role: null }, null],
    [{}, null],
  ])('reads the role of %j', (extra, role) => {
    expect(Workspace.fromJson({ id: 'w1', name: 'Nile', ...extra }).role).toBe(role);
  });

  it('keeps a text zone and drops any other', () => {
    expect(Workspace.fromJson({ id: 'w1', name: 'N', timezone: 'Africa/Cairo' }).timezone).toBe(
      'Africa/Cairo',
    );
    expect(Workspace.fromJson({ id: 'w1', name: 'N', timezone: 2 }).timezone).toBeNull();
  });

  it.each([
    [{ currency: 'USD' }, 'USD'],
    [{ currency: '' }, null],
    [{ currency: 840 }, null],
    [{}, null],
  ])('reads the currency of %j', (extra, currency) => {
    expect(Workspace.fromJson({ id: 'w1', name: 'Nile', ...extra }).currency).toBe(currency);
  });

  // Each row breaks one required member; the number 7 is refused, not turned into text.
  it.each([
    [{ id: '', name: 'Nile' }, 'Missing or invalid "id"'],
    [{ id: 7, name: 'Nile' }, 'Missing or invalid "id"'],
    [{ id: 'w1' }, 'Missing or invalid "name"'],
    [{ id: 'w1', name: '' }, 'Missing or invalid "name"'],
  ])('refuses %j', (json, message) => {
    expect(() => Workspace.fromJson(json)).toThrow(message);
  });
});
