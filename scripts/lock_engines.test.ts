/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The range reader npm itself uses; it comes with the build tools, so the test adds no package.
const { satisfies } = jest.requireActual<{
  satisfies: (version: string, range: string) => boolean;
}>('semver');

interface LockedPackage {
  /** Old packages may give a list here, which npm no longer reads. */
  readonly engines?: { readonly node?: unknown };
  readonly optional?: boolean;
}

it('locks only packages whose engines take the Node this install runs on', () => {
  const lock = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'package-lock.json'), 'utf8'),
  ) as { packages: Record<string, LockedPackage> };
  const refused = Object.entries(lock.packages).flatMap(([name, locked]) => {
    const range = locked.engines?.node;
    if (typeof range !== 'string' || locked.optional) return [];
    return satisfies(process.versions.node, range) ? [] : [`${name} wants Node ${range}`];
  });
  expect(refused).toEqual([]);
});
